// The service's SQLite store: accounts of both kinds, the listed individuals and the job openings.
// Every statement takes its values as bound parameters.
import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, mkdirSync, openSync, rmSync } from 'node:fs';
import { dirname } from 'node:path';

export type Kind = 'company' | 'individual';

export type IndividualRow = {
  first_name: string;
  last_name: string;
  city: string;
  position: string;
  profile_image: string | null;
};

export type JobOpeningRow = {
  title: string;
  description: string | null;
  workers_needed: number | null;
  start_date: string | null;
  budget_per_worker: number | null;
};

export type CompanyRegistration = {
  company_name: string;
  contact_person: string;
  mobile_num: string;
  password_hash: string;
};
export type IndividualRegistration = {
  first_name: string;
  last_name: string;
  city: string;
  position: string;
  mobile_num: string;
  password_hash: string;
};

const schema = `
  CREATE TABLE IF NOT EXISTS companies (
    id INTEGER PRIMARY KEY,
    company_name TEXT NOT NULL,
    contact_person TEXT NOT NULL,
    mobile_num TEXT NOT NULL UNIQUE,
    password_hash TEXT NOT NULL,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE TABLE IF NOT EXISTS individuals (
    id INTEGER PRIMARY KEY,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    city TEXT NOT NULL,
    position TEXT NOT NULL,
    profile_image TEXT,
    -- Listed individuals without an account have neither of these.
    mobile_num TEXT UNIQUE,
    password_hash TEXT,
    created_at TEXT NOT NULL DEFAULT (datetime('now'))
  );
  CREATE TABLE IF NOT EXISTS job_openings (
    id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    description TEXT,
    workers_needed INTEGER,
    start_date TEXT,
    budget_per_worker REAL
  );
  CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
`;

/**
 * Accounts and password hashes are for the service's user alone: a new data folder is 0700, and the database
 * file is made 0600 at every start, an existing one too, with its journal files (SQLite gives new -wal and -shm
 * files the database file's mode). An existing folder keeps its mode: it may be one the user shares, like /tmp.
 */
function createPrivately(path: string) {
  mkdirSync(dirname(path), { recursive: true, mode: 0o700 });
  if (!existsSync(path)) closeSync(openSync(path, 'a', 0o600));
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    try {
      chmodSync(path + suffix, 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw new UnusableDatabase(path, reason(error));
    }
  }
}

/** Deletes a database file and its journal files, for a fresh start. */
export function deleteDatabase(path: string) {
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(path + suffix, { force: true });
}

/** A database that cannot be used as it is, with the way to start afresh. */
export class UnusableDatabase extends Error {
  constructor(path: string, reason: string) {
    super(
      `The database ${path} cannot be used: ${reason}. To start afresh with an empty database (this deletes ` +
        `${path}), run \`npm run service:reset\` (or start the service with --reset).`,
    );
  }
}

function reason(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function open(path: string): Database.Database {
  try {
    return new Database(path);
  } catch (error) {
    throw new UnusableDatabase(path, reason(error));
  }
}

export class Store {
  readonly db: Database.Database;

  constructor(path: string) {
    if (path !== ':memory:') createPrivately(path);
    this.db = open(path);
    try {
      // Checked before anything is written, so a damaged file is left as it was found.
      const check = String(this.db.pragma('quick_check', { simple: true }));
      if (check !== 'ok') throw new Error(`SQLite's quick_check found: ${check.replace(/\s*\n\s*/g, '; ')}`);
      this.db.pragma('journal_mode = WAL');
      this.db.pragma('busy_timeout = 5000');
      this.db.exec(schema);
    } catch (error) {
      this.db.close();
      throw new UnusableDatabase(path, reason(error));
    }
  }

  close() {
    if (this.db.open) this.db.close();
  }

  /** Goes up at every write to a list (individuals or job openings), so a reply kept of one can tell it is stale. */
  listsVersion = 0;

  isSeeded(): boolean {
    return this.db.prepare("SELECT 1 FROM meta WHERE key = 'seeded'").get() !== undefined;
  }

  /** Writes the whole seed in one transaction, so a start that fails half-way leaves no half seed. */
  seed(data: {
    individuals: IndividualRow[];
    jobOpenings: JobOpeningRow[];
    company: CompanyRegistration;
    individual: IndividualRegistration & { profile_image: string | null };
  }) {
    const insertIndividual = this.db.prepare(
      `INSERT INTO individuals (first_name, last_name, city, position, profile_image)
       VALUES (@first_name, @last_name, @city, @position, @profile_image)`,
    );
    const insertJob = this.db.prepare(
      `INSERT INTO job_openings (title, description, workers_needed, start_date, budget_per_worker)
       VALUES (@title, @description, @workers_needed, @start_date, @budget_per_worker)`,
    );
    this.db.transaction(() => {
      for (const row of data.individuals) insertIndividual.run(row);
      for (const row of data.jobOpenings) insertJob.run(row);
      this.insertCompany(data.company);
      this.db
        .prepare(
          `INSERT INTO individuals (first_name, last_name, city, position, profile_image, mobile_num, password_hash)
           VALUES (@first_name, @last_name, @city, @position, @profile_image, @mobile_num, @password_hash)`,
        )
        .run(data.individual);
      this.db.prepare("INSERT INTO meta (key, value) VALUES ('seeded', datetime('now'))").run();
    })();
    this.listsVersion++;
  }

  /** Sets the password of an existing account (the demo accounts follow the DEMO_PASSWORD setting). */
  setPasswordHash(kind: Kind, mobileNum: string, passwordHash: string) {
    const table = kind === 'company' ? 'companies' : 'individuals';
    this.db.prepare(`UPDATE ${table} SET password_hash = ? WHERE mobile_num = ?`).run(passwordHash, mobileNum);
  }

  passwordHash(kind: Kind, mobileNum: string): string | null {
    const table = kind === 'company' ? 'companies' : 'individuals';
    const row = this.db.prepare(`SELECT password_hash FROM ${table} WHERE mobile_num = ?`).get(mobileNum) as
      { password_hash: string | null } | undefined;
    return row?.password_hash ?? null;
  }

  /** Answers false, writing nothing, when the number already has an account of this kind. */
  registerCompany(row: CompanyRegistration): boolean {
    return this.insertOnce(() => this.insertCompany(row));
  }

  registerIndividual(row: IndividualRegistration): boolean {
    const stored = this.insertOnce(() =>
      this.db
        .prepare(
          `INSERT INTO individuals (first_name, last_name, city, position, mobile_num, password_hash)
           VALUES (@first_name, @last_name, @city, @position, @mobile_num, @password_hash)`,
        )
        .run(row),
    );
    // Only a row stored changes the directory: a refused duplicate keeps the reply already made of it.
    if (stored) this.listsVersion++;
    return stored;
  }

  individuals(filter: { city: string; position: string }): IndividualRow[] {
    return this.db
      .prepare(
        `SELECT first_name, last_name, city, position, profile_image FROM individuals
         WHERE (@city = '' OR city = @city COLLATE NOCASE) AND (@position = '' OR position = @position COLLATE NOCASE)
         ORDER BY id`,
      )
      .all(filter) as IndividualRow[];
  }

  jobOpenings(): JobOpeningRow[] {
    return this.db
      .prepare('SELECT title, description, workers_needed, start_date, budget_per_worker FROM job_openings ORDER BY id')
      .all() as JobOpeningRow[];
  }

  private insertCompany(row: CompanyRegistration) {
    this.db
      .prepare(
        `INSERT INTO companies (company_name, contact_person, mobile_num, password_hash)
         VALUES (@company_name, @contact_person, @mobile_num, @password_hash)`,
      )
      .run(row);
  }

  private insertOnce(insert: () => void): boolean {
    try {
      this.db.transaction(insert)();
      return true;
    } catch (error) {
      if ((error as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return false;
      throw error;
    }
  }
}
