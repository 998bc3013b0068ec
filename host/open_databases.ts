import { BridgeException } from "../src/platform/bridge/bridge_exception";
import type { SqlDatabase } from "../src/platform/sql_database";

/** The databases the page has open, by the ids the page names them with. */
export class OpenDatabases {
  private nextId = 1;
  private readonly byId = new Map<number, SqlDatabase>();

  add(database: SqlDatabase): number {
    const id = this.nextId++;
    this.byId.set(id, database);
    return id;
  }

  get(id: number): SqlDatabase {
    const database = this.byId.get(id);
    if (database === undefined)
      throw new BridgeException("invalidCall", `No database is open with the id ${id}`);
    return database;
  }

  async close(id: number): Promise<void> {
    const database = this.get(id);
    this.byId.delete(id);
    await database.close();
  }

  /** At the host's end: every database the page left open; a failed close does not stop the rest. */
  async closeAll(): Promise<void> {
    const databases = [...this.byId.values()];
    this.byId.clear();
    await Promise.allSettled(databases.map((database) => database.close()));
  }
}
