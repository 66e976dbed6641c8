// What the store tells the list replies kept of it: a new version only when a list has really changed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Store } from '../src/database/store';

let dir: string;
let store: Store;
// Each test gets a new directory and database file, so no number is taken beforehand.
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'tandovel-store-'));
  store = new Store(join(dir, 'tandovel.sqlite'));
});
// The store is closed first because some platforms refuse to delete a file that is still open.
afterEach(() => {
  store.close();
  rmSync(dir, { recursive: true, force: true });
});

const individual = {
  first_name: 'Ayanda',
  last_name: 'Zulu',
  city: 'Durban',
  position: 'Driver',
  mobile_num: '0761234567',
  password_hash: 'scrypt:not-a-real-hash',
};

test('a stored individual moves the lists on; a refused duplicate leaves the kept directory reply as it is', () => {
  const before = store.listsVersion;
  expect(store.registerIndividual(individual)).toBe(true);
  expect(store.listsVersion).toBe(before + 1);
  // The mobile number is the same and the first name is not. A duplicate is reported by false, not
  // by a throw, and the name list below shows that the stored row was not overwritten.
  expect(store.registerIndividual({ ...individual, first_name: 'Other' })).toBe(false);
  expect(store.listsVersion).toBe(before + 1);
  expect(store.individuals({ city: '', position: '' }).map((row) => row.first_name)).toEqual(['Ayanda']);
});
