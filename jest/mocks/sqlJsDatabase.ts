/**
 * The store's SQLite facility over a sql.js engine (SQLite compiled to WebAssembly): what Jest
 * and the Node bench run the Android store's own SQL on. No Jest here, so the bench can load it.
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

export type StatementFault = (sql: string, values: readonly SqlValue[]) => boolean;

/** The facility over one engine: transactions run one at a time, and so do reads between them. */
export function sqlJsDatabase(
  engine: SqlEngine,
  fault: () => StatementFault | null = () => null,
  /** Where every statement run in a transaction is recorded, failed ones included. */
  statements: { sql: string; values: readonly SqlValue[] }[] = [],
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
