import { isAbsolute } from "node:path";
import { BridgeException } from "../src/platform/bridge/bridge_exception";
import type {
  SqlDatabase,
  SqlEngine,
  SqlRow,
  SqlRunResult,
  SqlValue,
} from "../src/platform/sql_database";
import type { SecureStoreFiles } from "./secure_store_files";

// The app never attaches; a statement that does could reach any file, the store's too.
const ATTACH = /\battach\b/i;

function checked(sql: string): string {
  if (ATTACH.test(sql))
    throw new BridgeException("refused", "Statements that attach another database are refused");
  return sql;
}

class GuardedSqlDatabase implements SqlDatabase {
  constructor(private readonly database: SqlDatabase) {}

  async select(sql: string, parameters?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.database.select(checked(sql), parameters);
  }

  async run(sql: string, parameters?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.database.run(checked(sql), parameters);
  }

  version(): Promise<number> {
    return this.database.version();
  }

  setVersion(version: number): Promise<void> {
    return this.database.setVersion(version);
  }

  close(): Promise<void> {
    return this.database.close();
  }
}

/** SQLite as the page may use it: files by absolute path, never one of the secure store's. */
export class GuardedSqlEngine implements SqlEngine {
  constructor(
    private readonly engine: SqlEngine,
    private readonly secureStore: SecureStoreFiles,
  ) {}

  async open(path: string): Promise<SqlDatabase> {
    if (!isAbsolute(path))
      throw new BridgeException(
        "invalidCall",
        `Databases are named by absolute paths, not ${path}`,
      );
    if (await this.secureStore.cover(path))
      throw new BridgeException(
        "refused",
        `${path} belongs to the secure store and cannot be opened as a database`,
      );
    return new GuardedSqlDatabase(await this.engine.open(path));
  }
}
