import type { Db } from './database.ts';

export function listConfig(db: Db): { name: string; value: string }[] {
  return db.prepare('SELECT name, value FROM config ORDER BY name').all() as {
    name: string;
    value: string;
  }[];
}

export function setConfig(db: Db, name: string, value: string): void {
  db.prepare(
    'INSERT INTO config (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value',
  ).run(name, value);
}

/** Adds a value under a name that has none; a value already stored stays as it is. */
export function addConfig(db: Db, name: string, value: string): void {
  db.prepare('INSERT INTO config (name, value) VALUES (?, ?) ON CONFLICT(name) DO NOTHING').run(
    name,
    value,
  );
}
