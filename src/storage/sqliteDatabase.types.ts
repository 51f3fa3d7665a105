export type SqlValue = string | number | null;

/** The few things the store asks of an SQLite database. */
export type SqlDatabase = {
  /** The rows a query answers, as objects keyed by column name. */
  all<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  /** Runs statements that take no parameters (the schema). */
  exec(sql: string): Promise<void>;
  /**
   * Runs `work` in one exclusive transaction: everything it ran lands together, or nothing does
   * when it throws. `run` executes one statement once for each list of parameters.
   */
  transaction(
    work: (run: (sql: string, params: readonly (readonly SqlValue[])[]) => Promise<void>) => Promise<void>,
  ): Promise<void>;
};

export type OpenSqlDatabase = (name: string) => Promise<SqlDatabase>;
