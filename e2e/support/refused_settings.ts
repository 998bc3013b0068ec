import { join } from "node:path";
import { betterSqlite3Engine } from "../../src/platform/node/better_sqlite3_database";

/**
 * Makes the app's `data.db` itself refuse an operation on settings rows from now on, with the
 * message "refused": a trigger, which the running host's connection obeys at once.
 */
export async function refuseSettings(
  dataDir: string,
  operation: "INSERT" | "UPDATE" | "DELETE",
  key?: string,
): Promise<void> {
  const connection = await betterSqlite3Engine.open(join(dataDir, "data.db"));
  const row = operation === "DELETE" ? "OLD" : "NEW";
  const when = key === undefined ? "" : ` WHEN ${row}.key = '${key}'`;
  try {
    await connection.run(
      `CREATE TRIGGER refuse_${operation.toLowerCase()} BEFORE ${operation} ON settings${when}` +
        ` BEGIN SELECT RAISE(ABORT, 'refused'); END`,
    );
  } finally {
    await connection.close();
  }
}
