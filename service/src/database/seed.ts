// Opens the store and seeds a fresh one: the generated records and the two demo accounts.
import { hashPasswordSync } from './passwords';
import { seedIndividuals, seedJobOpenings } from './seed_records';
import { Store, type Kind } from './store';

export const demoAccounts = { company: '0700000001', individual: '0700000002' };

export type SeedSettings = {
  databasePath: string;
  demoPassword: string;
  seedIndividuals?: number;
  seedJobOpenings?: number;
};

/** The store, seeded; a seed that fails closes the database file again before the error goes on. */
export function openStore(settings: SeedSettings): Store {
  const store = new Store(settings.databasePath);
  try {
    seedOnce(store, settings);
  } catch (error) {
    store.close();
    throw error;
  }
  return store;
}

/**
 * Seeds a fresh database; a database seeded before keeps its records and accounts, and only the demo accounts
 * take the current demo password, so the password printed at start-up is always the one that works.
 */
function seedOnce(store: Store, settings: SeedSettings) {
  if (store.isSeeded()) {
    for (const kind of ['company', 'individual'] as Kind[]) {
      store.setPasswordHash(kind, demoAccounts[kind], hashPasswordSync(settings.demoPassword));
    }
    return;
  }
  store.seed({
    individuals: seedIndividuals(settings.seedIndividuals ?? 36),
    jobOpenings: seedJobOpenings(settings.seedJobOpenings ?? 12),
    company: {
      company_name: 'Demo Catering Ltd',
      contact_person: 'Dana Demo',
      mobile_num: demoAccounts.company,
      password_hash: hashPasswordSync(settings.demoPassword),
    },
    individual: {
      first_name: 'Alex',
      last_name: 'Demo',
      city: 'Lisbon',
      position: 'Waiter',
      profile_image: 'profile_images/01.png',
      mobile_num: demoAccounts.individual,
      password_hash: hashPasswordSync(settings.demoPassword),
    },
  });
}
