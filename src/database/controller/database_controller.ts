import { log } from "../../common/log/logger";
import type { SqlDatabase, SqlEngine } from "../../platform/sql_database";
import { Database } from "./database";
import { DatabaseException, reasonOf } from "./database_exception";
import { schemaVersion } from "./schema";
import { createFilters, createSettings } from "./statements";

/**
 * The open databases of the whole process, one per file path, shared by every controller.
 * An entry is the open in progress or done, so simultaneous first accesses open only once.
 */
const openDatabases = new Map<string, Promise<Database>>();

async function create(connection: SqlDatabase, path: string): Promise<void> {
  log.info(`Create database ${path}`);
  await connection.run(createSettings.sql);
  await connection.run(createFilters.sql);
}

// A file of a newer version may hold what this one cannot keep: it is left untouched.
function refuseNewer(stored: number): void {
  if (stored <= schemaVersion) return;
  throw new Error(
    `it was written by a newer version of plumtask (schema version ${stored}); this version knows schema version ${schemaVersion} and leaves the file as it is`,
  );
}

async function prepareSchema(connection: SqlDatabase, path: string): Promise<void> {
  const stored = await connection.version();
  refuseNewer(stored);
  if (stored === 0) await create(connection, path);
  else if (stored < schemaVersion) log.info("Perform database upgrade");
  else return;
  await connection.setVersion(schemaVersion);
}

async function openDatabase(path: string, engine: SqlEngine): Promise<Database> {
  let connection: SqlDatabase | undefined;
  try {
    connection = await engine.open(path);
    await prepareSchema(connection, path);
    return new Database(connection);
  } catch (error) {
    // The reason the open failed is what the user needs; a failed close after it adds nothing.
    await connection?.close().catch(() => undefined);
    throw new DatabaseException(`Cannot open the database ${path}: ${reasonOf(error)}`, error);
  }
}

/** The database file at one path: opened on first use, its tables created on first start. */
export class DatabaseController {
  constructor(
    readonly path: string,
    private readonly engine: SqlEngine,
  ) {}

  /** The open database; a failed open leaves nothing behind, so the next access tries again. */
  database(): Promise<Database> {
    const existing = openDatabases.get(this.path);
    if (existing !== undefined) return existing;
    const opening = openDatabase(this.path, this.engine);
    openDatabases.set(this.path, opening);
    opening.catch(() => {
      if (openDatabases.get(this.path) === opening) openDatabases.delete(this.path);
    });
    return opening;
  }

  /** Closes the database for every controller of this path; the next access reopens it. */
  async close(): Promise<void> {
    const opening = openDatabases.get(this.path);
    if (opening === undefined) return;
    openDatabases.delete(this.path);
    // A failed open has already been reported to whoever asked for the database.
    const database = await opening.catch(() => undefined);
    await database?.close();
  }
}
