/*
 * Offers SQLite to the page as promises while the statements run on a worker. Each database method
 * becomes a message with a fresh id, and the promise's callbacks wait under that id until the
 * reply carrying it arrives. Databases opened through one engine share its worker; the number
 * given at the open tells them apart.
 */
import type { SqlDatabase, SqlEngine, SqlRow, SqlRunResult, SqlValue } from "../sql_database";
import type { SqlCall, SqlCallResults, SqlReply } from "./sql_worker_protocol";

/** The worker that runs SQLite, and the calls waiting for its answers. */
class SqlWorkerClient {
  private readonly waiting = new Map<
    number,
    { resolve: (value: unknown) => void; reject: (error: Error) => void }
  >();
  private lastId = 0;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<SqlReply>) => {
      const reply = event.data;
      const call = this.waiting.get(reply.id);
      // Taken out before it is settled; a reply whose id no longer waits is dropped.
      this.waiting.delete(reply.id);
      if (reply.ok) call?.resolve(reply.value);
      else call?.reject(new Error(reply.message));
    };
    // A failing statement comes back as a reply with `ok: false`. This event concerns the worker
    // itself, such as a script that does not load, and names no id, so every waiting call is
    // rejected.
    worker.onerror = (event) => {
      const failure = new Error(`The database worker failed: ${event.message}`);
      for (const call of this.waiting.values()) call.reject(failure);
      this.waiting.clear();
    };
  }

  call<C extends SqlCall>(request: C): Promise<SqlCallResults[C["call"]]> {
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      // The worker answers in the order it was asked, so calls run in issue order.
      this.worker.postMessage({ ...request, id });
    });
  }
}

class WorkerSqlDatabase implements SqlDatabase {
  constructor(
    private readonly worker: SqlWorkerClient,
    private readonly database: number,
  ) {}

  select(sql: string, parameters: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.worker.call({ call: "select", database: this.database, sql, parameters });
  }

  run(sql: string, parameters: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.worker.call({ call: "run", database: this.database, sql, parameters });
  }

  version(): Promise<number> {
    return this.worker.call({ call: "version", database: this.database });
  }

  async setVersion(version: number): Promise<void> {
    await this.worker.call({ call: "setVersion", database: this.database, version });
  }

  /**
   * The worker forgets the number, so later statements are rejected; closing twice does no harm.
   */
  async close(): Promise<void> {
    await this.worker.call({ call: "close", database: this.database });
  }
}

/** SQLite compiled to WebAssembly, on a worker of its own, its files in the private file system. */
export class WorkerSqlEngine implements SqlEngine {
  private worker: SqlWorkerClient | undefined;

  async open(path: string): Promise<SqlDatabase> {
    // No await comes between the check and the assignment, so two opens at once still share one
    // worker; a second worker could not hold the pool of files.
    this.worker ??= new SqlWorkerClient(
      new Worker(new URL("./sql_worker.ts", import.meta.url), { type: "module" }),
    );
    // When the open is refused the worker stays, and the next open asks it again.
    return new WorkerSqlDatabase(this.worker, await this.worker.call({ call: "open", path }));
  }
}
