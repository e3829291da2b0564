// The parts of the SQLite WebAssembly build that the image index uses.
declare module '@sqlite.org/sqlite-wasm' {
  export interface Sqlite3Db {
    exec(
      sql: string,
      options?: { bind?: unknown[]; rowMode?: 'object' | 'array'; returnValue?: 'resultRows'; resultRows?: unknown[] },
    ): unknown;
    selectObjects(sql: string, bind?: unknown[]): Array<Record<string, unknown>>;
    close(): void;
  }
  export interface Sqlite3Static {
    oo1: { OpfsDb?: new (filename: string, flags?: string) => Sqlite3Db; DB: new (filename: string, flags?: string) => Sqlite3Db };
    opfs?: unknown;
  }
  export default function sqlite3InitModule(options?: {
    print?: (...a: unknown[]) => void;
    printErr?: (...a: unknown[]) => void;
  }): Promise<Sqlite3Static>;
}
