import type { DatabaseController } from "../database/controller/database_controller";
import { FilterController } from "../filter/controller/filter_controller";
import { Filter } from "../filter/model/filter";
import { ListGroup } from "../filter/model/list_group";
import { SettingController } from "../setting/controller/setting_controller";
import { Setting } from "../setting/model/setting";

/**
 * Every operation of both table controllers on a new data.db, each with an effect to check,
 * so that every statement the app has runs at least once. Yields what the operations saw.
 */
export async function runEveryStatement(database: DatabaseController) {
  const settings = new SettingController(database);
  const filters = new FilterController(database);
  const inserted = await settings.updateOrInsert(new Setting("order", "descending"));
  const updated = await settings.updateOrInsert(new Setting("order", "ascending"));
  const ignored = await settings.insert(new Setting("order", "descending"));
  const setting = await settings.get("order");
  const settingDeleted = await settings.delete("order");
  const id = await filters.insert(new Filter({ name: "Work", projects: ["office"] }));
  const filterUpdated = await filters.update(
    new Filter({ id, name: "Home", group: ListGroup.context }),
  );
  const listed = await filters.list();
  const filterDeleted = await filters.delete(id);
  return {
    inserted,
    updated,
    ignored,
    setting: setting?.toString(),
    settingDeleted,
    filterUpdated,
    listed: listed.map((filter) => `${filter.id} ${filter.name} ${filter.group.name}`),
    filterDeleted,
    left: (await filters.list()).length + ((await settings.get("order")) === undefined ? 0 : 1),
  };
}

/** What `runEveryStatement` yields on a new data.db. */
export const everyStatementResults = {
  inserted: 1,
  updated: 1,
  ignored: 0,
  setting: "Setting { key: order value: ascending }",
  settingDeleted: 1,
  filterUpdated: 1,
  listed: ["1 Home context"],
  filterDeleted: 1,
  left: 0,
};
