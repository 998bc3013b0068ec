import { isAbsolute } from "node:path";
import { appStatements, type SqlStatement } from "../src/database/controller/statements";
import { BridgeException } from "../src/platform/bridge/bridge_exception";
import type {
  SqlDatabase,
  SqlEngine,
  SqlRow,
  SqlRunResult,
  SqlValue,
} from "../src/platform/sql_database";
import type { SecureStoreFiles } from "./secure_store_files";

// The page runs the app's own statements and nothing else: any other text could attach or
// write any file the user can, the secure store's too. Texts are compared as they stand.
const allowed = new Map<string, SqlStatement>(
  appStatements.map((statement) => [statement.sql, statement]),
);

const shown = (sql: string): string =>
  JSON.stringify(sql.length > 80 ? `${sql.slice(0, 80)}…` : sql);

function refused(reason: string): BridgeException {
  return new BridgeException("refused", reason);
}

function isBindable(value: SqlValue): boolean {
  return value === null || typeof value === "string" || typeof value === "number";
}

function checked(sql: string, parameters: readonly SqlValue[] = []): readonly SqlValue[] {
  const statement = allowed.get(sql);
  if (statement === undefined)
    throw refused(`Only the app's own statements may run, not ${shown(sql)}`);
  if (parameters.length !== statement.parameters)
    throw refused(
      `The statement ${shown(sql)} takes ${statement.parameters} parameters,` +
        ` not ${parameters.length}`,
    );
  if (!parameters.every(isBindable))
    throw refused(`The statement ${shown(sql)} takes only texts, numbers and nulls`);
  return parameters;
}

class GuardedSqlDatabase implements SqlDatabase {
  constructor(private readonly database: SqlDatabase) {}

  async select(sql: string, parameters?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.database.select(sql, checked(sql, parameters));
  }

  async run(sql: string, parameters?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.database.run(sql, checked(sql, parameters));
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

/**
 * SQLite as the page may use it: the app's own statements, on files named by absolute path,
 * never one of the secure store's.
 */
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
