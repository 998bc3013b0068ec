import type { SqlDatabase, SqlEngine, SqlRow, SqlRunResult, SqlValue } from "../sql_database";
import { sqlRowFromWire, sqlValueToWire } from "../bridge/wire_values";
import type { BridgeClient } from "./bridge_client";
import { CallQueue } from "./call_queue";

/**
 * A database open in the host, named by the id the host gave it. A statement that may change
 * the database waits for the calls before it, and later calls wait for it: separate requests
 * could otherwise reach the host in another order. Selects in a row go together.
 */
class BridgeSqlDatabase implements SqlDatabase {
  private readonly queue = new CallQueue();

  constructor(
    private readonly bridge: BridgeClient,
    private readonly database: number,
    // The version the open answered with, for the first ask unless anything came between.
    private versionAtOpen: number | undefined,
  ) {}

  select(sql: string, parameters: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.queue.read(async () => {
      const rows = await this.bridge.call("sql.select", this.statement(sql, parameters));
      return rows.map(sqlRowFromWire);
    });
  }

  run(sql: string, parameters: readonly SqlValue[] = []): Promise<SqlRunResult> {
    this.versionAtOpen = undefined;
    return this.queue.run(() => this.bridge.call("sql.run", this.statement(sql, parameters)));
  }

  version(): Promise<number> {
    const atOpen = this.versionAtOpen;
    this.versionAtOpen = undefined;
    if (atOpen !== undefined) return Promise.resolve(atOpen);
    return this.queue.read(() => this.bridge.call("sql.version", { database: this.database }));
  }

  async setVersion(version: number): Promise<void> {
    this.versionAtOpen = undefined;
    await this.queue.run(() =>
      this.bridge.call("sql.setVersion", { database: this.database, version }),
    );
  }

  async close(): Promise<void> {
    this.versionAtOpen = undefined;
    await this.queue.run(() => this.bridge.call("sql.close", { database: this.database }));
  }

  private statement(sql: string, parameters: readonly SqlValue[]) {
    return { database: this.database, sql, parameters: parameters.map(sqlValueToWire) };
  }
}

/** SQLite in the host, reached over the bridge. */
export class BridgeSqlEngine implements SqlEngine {
  constructor(private readonly bridge: BridgeClient) {}

  async open(path: string): Promise<SqlDatabase> {
    const { database, version } = await this.bridge.call("sql.open", { path });
    return new BridgeSqlDatabase(this.bridge, database, version);
  }
}
