/**
 * The store's SQLite facility on sql.js: the real SQLite engine, compiled to WebAssembly, running
 * the app's own SQL in Node. Tests reach a database's engine with `sqlite.engine(name)` and make
 * statements fail with `sqlite.failWhen`.
 */
import type { SqlDatabase, SqlValue } from '@/storage/sqliteDatabase.types';

import { sqlJsDatabase, type SqlEngine, type StatementFault } from './sqlJsDatabase';

export type { SqlEngine } from './sqlJsDatabase';

type SqlJs = { Database: new () => SqlEngine };

let sqlJs: SqlJs | undefined;

/** Loads the engine once; every later call is at once. */
export async function loadSqlJs(): Promise<void> {
  if (sqlJs !== undefined) return;
  const init = jest.requireActual('sql.js/dist/sql-wasm.js') as (options: object) => Promise<SqlJs>;
  const { readFileSync } = jest.requireActual('fs') as typeof import('fs');
  sqlJs = await init({ wasmBinary: readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm')) });
}

const engines = new Map<string, SqlEngine>();
let fault: StatementFault | null = null;
/** Every statement run in a transaction, in order, failed ones included. */
const statements: { sql: string; values: readonly SqlValue[] }[] = [];

export const sqlite = {
  statements,
  /** The engine of the named database, made empty where none was opened yet. */
  engine(name: string): SqlEngine {
    let engine = engines.get(name);
    if (engine === undefined) {
      if (sqlJs === undefined) throw new Error('sql.js is not loaded yet');
      engine = new sqlJs.Database();
      engines.set(name, engine);
    }
    return engine;
  },
  open: (name: string): Promise<SqlDatabase> =>
    Promise.resolve(sqlJsDatabase(sqlite.engine(name), () => fault, statements)),
  /** Makes every statement for which `when` holds throw, until `reset` or `failWhen(null)`. */
  failWhen(when: StatementFault | null) {
    fault = when;
  },
  reset() {
    fault = null;
    statements.length = 0;
  },
};
