import { chmodSync, closeSync, openSync } from 'node:fs';

import Database from 'better-sqlite3';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL,
  password_salt TEXT,
  password_hash TEXT,
  tier INTEGER NOT NULL,
  ref_active INTEGER NOT NULL DEFAULT 0,
  ref_add_coin INTEGER NOT NULL DEFAULT 0,
  ref_open_app INTEGER NOT NULL DEFAULT 0,
  referrer_id INTEGER REFERENCES users(id),
  ref_link TEXT,
  referrals INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS access_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL,
  revoked_at INTEGER
);
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  source_name TEXT NOT NULL,
  published_at INTEGER NOT NULL
);
`;

/**
 * The file holds password hashes and token digests: it is made, or made again, readable by its
 * owner only. SQLite gives its journal and WAL files the database file's mode.
 */
function keepPrivate(file: string): void {
  closeSync(openSync(file, 'a', 0o600));
  for (const name of [file, `${file}-journal`, `${file}-wal`, `${file}-shm`]) {
    try {
      chmodSync(name, 0o600);
    } catch (error) {
      if ((error as { code?: string }).code !== 'ENOENT') throw error;
    }
  }
}

export function openDatabase(file: string): Db {
  if (file !== ':memory:' && file !== '') keepPrivate(file);
  const db = new Database(file);
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

/** Empties every table; ids start from 1 again because no table uses AUTOINCREMENT. */
export function clearDatabase(db: Db): void {
  db.exec(`
    DELETE FROM access_tokens;
    UPDATE users SET referrer_id = NULL;
    DELETE FROM users;
    DELETE FROM news;
  `);
}
