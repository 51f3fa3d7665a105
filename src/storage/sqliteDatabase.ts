import { openDatabaseAsync } from 'expo-sqlite';

import type { OpenSqlDatabase } from './sqliteDatabase.types';

/** An expo-sqlite database behind the store's small facility; Jest runs the same SQL on sql.js. */
export const openSqlDatabase: OpenSqlDatabase = async (name) => {
  const db = await openDatabaseAsync(name);
  return {
    all: (sql, params = []) => db.getAllAsync(sql, [...params]),
    exec: (sql) => db.execAsync(sql),
    transaction: (work) =>
      db.withExclusiveTransactionAsync((txn) =>
        work(async (sql, params) => {
          // One prepared statement for all the rows: a library's first save puts thousands.
          const statement = await txn.prepareAsync(sql);
          try {
            for (const values of params) await statement.executeAsync([...values]);
          } finally {
            await statement.finalizeAsync();
          }
        }),
      ),
  };
};
