// The generated records of the seed: the same ones on every fresh start (a fixed pseudo-random sequence).
import { pick, randomSequence } from './random_sequence';
import type { IndividualRow, JobOpeningRow } from './store';

export const avatarCount = 24;

const firstNames = [
  'José',
  'Zoë',
  'Amara',
  'Lukas',
  'Søren',
  'Chloé',
  'Mateo',
  'Aisha',
  'Björn',
  'Ngozi',
  'Élodie',
  'Tomás',
  'Priya',
  'Oskar',
  'Leïla',
  'Jakub',
  'Hana',
  'Rafael',
  'Ingrid',
  'Kwame',
  'Małgorzata',
  'Dmitri',
  'Saoirse',
  'Yusuf',
];
const lastNames = [
  'García',
  'Nyström',
  'Okafor',
  'Müller',
  'Lefèvre',
  'Kowalski',
  'Haddad',
  'Jensen',
  'Costa',
  'Novák',
  'Brennan',
  'Şahin',
  'Andersson',
  'Mensah',
  'Rossi',
  'Dubois',
  'Ferreira',
  'Lindqvist',
  'Patel',
  'Öztürk',
];
export const seedCities = ['Lisbon', 'Porto', 'Malmö', 'Göteborg', 'Berlin', 'Kraków', 'Dublin', 'Lyon'];
export const seedPositions = [
  'Waiter',
  'Chef',
  'Barista',
  'Cleaner',
  'Warehouse Worker',
  'Driver',
  'Receptionist',
  'Kitchen Porter',
  'Event Staff',
  'Care Assistant',
];

// Each title with the work it stands for.
const jobs: [string, string][] = [
  ['Kitchen & Bar Assistant', 'Prepare simple dishes, keep the bar stocked and help the team through busy service.'],
  ['Warehouse Picker', 'Pick and pack orders accurately with a hand scanner; safety shoes are provided.'],
  ['Hotel Receptionist', 'Welcome guests, handle check-in and check-out, and answer the phone politely.'],
  ['Delivery Driver', 'Deliver parcels on a planned route with a company van; a driving licence is required.'],
  ['Event Crew', 'Set up stages and seating before the event and clear the hall afterwards.'],
  ['Office Cleaner', 'Clean offices and shared spaces in the early morning before staff arrive.'],
  ['Line Cook', 'Cook from set recipes on a busy line and keep your station clean and stocked.'],
  ['Barista', 'Make espresso drinks, serve pastries and keep the counter tidy during the morning rush.'],
  ['Festival Steward', 'Guide visitors, check wristbands at the gates and report any safety concerns.'],
  ['Care Home Assistant', 'Help residents with meals and daily routines alongside the care team.'],
  ['Forklift Operator', 'Load and unload lorries and move pallets safely; a forklift certificate is required.'],
  ['Banquet Waiter', 'Serve plated dinners at weddings and conferences; black trousers and shoes required.'],
];

/**
 * Listed individuals. The first names run through the list in order, so the first records are always
 * "José" and "Zoë"; record 2 has no picture at all and record 3 an empty one (the app shows these differently).
 */
export function seedIndividuals(count: number): IndividualRow[] {
  const random = randomSequence(20240611);
  return Array.from({ length: count }, (_, i) => ({
    first_name: firstNames[i % firstNames.length],
    last_name: pick(lastNames, random),
    city: pick(seedCities, random),
    position: pick(seedPositions, random),
    profile_image: i === 2 ? null : i === 3 ? '' : avatarPath(i % avatarCount),
  }));
}

export function avatarPath(index: number): string {
  return `profile_images/${String(index + 1).padStart(2, '0')}.png`;
}

/** Job openings: every fourth has only a title, the rest carry every key. */
export function seedJobOpenings(count: number): JobOpeningRow[] {
  const random = randomSequence(19700101);
  const firstDay = Date.UTC(2026, 6, 1);
  return Array.from({ length: count }, (_, i) => {
    const [base, description] = jobs[i % jobs.length];
    const title = i < jobs.length ? base : `${base} (${pick(seedCities, random)})`;
    if (i % 4 === 3)
      return { title, description: null, workers_needed: null, start_date: null, budget_per_worker: null };
    const day = new Date(firstDay + Math.floor(random() * 120) * 86400000);
    return {
      title,
      description,
      workers_needed: 1 + Math.floor(random() * 12),
      start_date: day.toISOString().slice(0, 10),
      budget_per_worker: 80 + 10 * Math.floor(random() * 15),
    };
  });
}
