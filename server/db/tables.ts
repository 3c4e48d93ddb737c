import { tableNames, type Db, type TableName } from './database.ts';

export function isTableName(name: string): name is TableName {
  return (tableNames as readonly string[]).includes(name);
}

/** Every row of one table, for tests that check what the server stored. */
export function readTable(db: Db, name: TableName): unknown[] {
  // Only the fixed table names reach this statement; an identifier cannot be a bound parameter.
  return db.prepare(`SELECT * FROM "${name}" ORDER BY rowid`).all();
}
