/*
 * Seeds a single setting by opening the database in the data directory, writing through the app's
 * own repository and controller layers, and closing it again.
 */
import { join } from "node:path";
import { DatabaseController } from "../../src/database/controller/database_controller";
import { betterSqlite3Engine } from "../../src/platform/node/better_sqlite3_database";
import { SettingController } from "../../src/setting/controller/setting_controller";
import { Setting } from "../../src/setting/model/setting";
import { SettingRepository } from "../../src/setting/repository/setting_repository";

/** Writes one row of the settings table of the app's `data.db`, as the app itself would. */
export async function storeSetting(dataDir: string, key: string, value: string): Promise<void> {
  const database = new DatabaseController(join(dataDir, "data.db"), betterSqlite3Engine);
  try {
    await new SettingRepository(new SettingController(database)).updateOrInsert(
      new Setting(key, value),
    );
  } finally {
    // Runs even when the write throws, so the connection doesn't outlive the call; the write's
    // error still reaches the caller unless closing fails too.
    await database.close();
  }
}
