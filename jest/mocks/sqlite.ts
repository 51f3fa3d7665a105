/**
 * The store's SQLite facility on sql.js: the real SQLite engine, compiled to WebAssembly, running
 * the app's own SQL in Node. Tests reach a database's engine with `sqlite.engine(name)` and make
 * statements fail with `sqlite.failWhen`.
 */
import type { SqlDatabase, SqlValue } from '@/storage/sqliteDatabase.types';

type Statement = {
  bind(values: SqlValue[]): void;
  step(): boolean;
  getAsObject(): Record<string, SqlValue>;
  run(values: SqlValue[]): void;
  free(): void;
};
export type SqlEngine = {
  exec(sql: string): unknown;
  prepare(sql: string): Statement;
  run(sql: string, values?: SqlValue[]): void;
};
type SqlJs = { Database: new () => SqlEngine };

let sqlJs: SqlJs | undefined;

/** Loads the engine once; every later call is at once. */
export async function loadSqlJs(): Promise<void> {
  if (sqlJs !== undefined) return;
  const init = jest.requireActual('sql.js/dist/sql-wasm.js') as (options: object) => Promise<SqlJs>;
  const { readFileSync } = jest.requireActual('fs') as typeof import('fs');
  sqlJs = await init({ wasmBinary: readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm')) });
}

export type StatementFault = (sql: string, values: readonly SqlValue[]) => boolean;

/** The facility over one engine: transactions run one at a time, and so do reads between them. */
export function sqlJsDatabase(
  engine: SqlEngine,
  fault: () => StatementFault | null = () => null,
): SqlDatabase {
  let queue: Promise<unknown> = Promise.resolve();
  function exclusive<T>(work: () => Promise<T>): Promise<T> {
    const run = queue.then(work, work);
    queue = run.catch(() => undefined);
    return run;
  }
  const check = (sql: string, values: readonly SqlValue[]) => {
    if (fault()?.(sql, values)) throw new Error(`SQLITE_IOERR: disk I/O error (${sql.split(' ')[0]})`);
  };
  return {
    all: <Row>(sql: string, params: readonly SqlValue[] = []) =>
      exclusive(async () => {
        check(sql, params);
        const statement = engine.prepare(sql);
        try {
          statement.bind([...params]);
          const rows: Row[] = [];
          while (statement.step()) rows.push(statement.getAsObject() as Row);
          return rows;
        } finally {
          statement.free();
        }
      }),
    exec: (sql) =>
      exclusive(async () => {
        engine.exec(sql);
      }),
    transaction: (work) =>
      exclusive(async () => {
        engine.exec('BEGIN EXCLUSIVE');
        try {
          await work(async (sql, params) => {
            const statement = engine.prepare(sql);
            try {
              for (const values of params) {
                statements.push({ sql, values });
                check(sql, values);
                statement.run([...values]);
              }
            } finally {
              statement.free();
            }
          });
          engine.exec('COMMIT');
        } catch (error) {
          engine.exec('ROLLBACK');
          throw error;
        }
      }),
  };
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
    Promise.resolve(sqlJsDatabase(sqlite.engine(name), () => fault)),
  /** Makes every statement for which `when` holds throw, until `reset` or `failWhen(null)`. */
  failWhen(when: StatementFault | null) {
    fault = when;
  },
  reset() {
    fault = null;
    statements.length = 0;
  },
};
