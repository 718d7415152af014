// The subset of the driver's interface that the server uses; the package ships no type declarations.
declare module "better-sqlite3" {
  namespace Database {
    interface RunResult {
      changes: number;
      lastInsertRowid: number | bigint;
    }
    // R is the row type the caller claims; nothing checks it against the SQL. get answers
    // undefined when no row matches.
    interface Statement<R = unknown> {
      run(...params: unknown[]): RunResult;
      get(...params: unknown[]): R | undefined;
      all(...params: unknown[]): R[];
      iterate(...params: unknown[]): IterableIterator<R>;
      /**
       * After pluck a row is the bare value of its first column, so R must name that value's type,
       * as in prepare<number> for a COUNT(*).
       */
      pluck(toggle?: boolean): this;
    }
    interface Options {
      readonly?: boolean;
      fileMustExist?: boolean;
      timeout?: number;
    }
    type Transaction<F extends (...args: never[]) => unknown> = F & {
      immediate: F;
      deferred: F;
      exclusive: F;
    };
  }
  class Database {
    constructor(filename: string, options?: Database.Options);
    readonly open: boolean;
    readonly inTransaction: boolean;
    readonly name: string;
    prepare<R = unknown>(sql: string): Database.Statement<R>;
    exec(sql: string): this;
    pragma(source: string, options?: { simple?: boolean }): unknown;
    transaction<F extends (...args: never[]) => unknown>(fn: F): Database.Transaction<F>;
    close(): this;
  }
  // The class and the namespace merge under one name, so this export carries both the constructor
  // and the types.
  export = Database;
}
