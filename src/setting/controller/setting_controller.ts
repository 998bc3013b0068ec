import type { DatabaseController } from "../../database/controller/database_controller";
import {
  deleteSetting,
  insertSetting,
  selectSetting,
  updateSetting,
} from "../../database/controller/statements";
import { Setting } from "../model/setting";
import { PerKeyQueue } from "./per_key_queue";

/** The SQL of the settings table. */
export class SettingController {
  // Two quick writes of a new key would both try to insert, and the second be ignored.
  private readonly writes = new PerKeyQueue();

  constructor(private readonly databaseController: DatabaseController) {}

  /** The setting under the key, or undefined when it was never written. */
  async get(key: string): Promise<Setting | undefined> {
    const database = await this.databaseController.database();
    const rows = await database.query(selectSetting, [key]);
    const row = rows[0];
    return row === undefined ? undefined : Setting.fromMap(row);
  }

  /** The new row id; 0 when the key exists already and nothing was inserted. */
  async insert(setting: Setting): Promise<number> {
    const database = await this.databaseController.database();
    return database.insertOrIgnore(insertSetting, setting.toMap());
  }

  /** The number of rows changed. */
  async update(setting: Setting): Promise<number> {
    const database = await this.databaseController.database();
    return database.update(updateSetting, setting.toMap(), [setting.key]);
  }

  /** The number of rows changed by the update, or the new row id when it had to insert. */
  updateOrInsert(setting: Setting): Promise<number> {
    return this.writes.run(setting.key, async () => {
      const changed = await this.update(setting);
      return changed === 0 ? this.insert(setting) : changed;
    });
  }

  /** The number of rows deleted; a missing key deletes nothing. */
  delete(key: string): Promise<number> {
    return this.writes.run(key, async () => {
      const database = await this.databaseController.database();
      return database.delete(deleteSetting, [key]);
    });
  }
}
