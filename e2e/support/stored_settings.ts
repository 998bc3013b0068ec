import { join } from "node:path";
import { betterSqlite3Engine } from "../../src/platform/node/better_sqlite3_database";

/** Every row of the settings table of the app's `data.db`, as key and value. */
export async function storedSettings(dataDir: string): Promise<Record<string, string>> {
  const connection = await betterSqlite3Engine.open(join(dataDir, "data.db"));
  try {
    const rows = await connection.select("SELECT key, value FROM settings");
    return Object.fromEntries(rows.map((row) => [String(row["key"]), String(row["value"])]));
  } finally {
    await connection.close();
  }
}
