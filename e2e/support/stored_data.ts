import { join } from "node:path";
import { listFilters } from "../../src/database/controller/statements";
import type { Filter } from "../../src/filter/model/filter";
import { Setting } from "../../src/setting/model/setting";
import { repositoriesAt } from "../../src/testing/test_database";

/** Settings rows and saved filters written into the data directory's data.db before a start. */
export async function storeData(
  dataDir: string,
  { settings = {}, filters = [] }: { settings?: Record<string, string>; filters?: Filter[] },
): Promise<number[]> {
  const repositories = repositoriesAt(join(dataDir, "data.db"));
  try {
    for (const [key, value] of Object.entries(settings))
      await repositories.settings.updateOrInsert(new Setting(key, value));
    const ids: number[] = [];
    for (const filter of filters) ids.push(await repositories.filters.insert(filter));
    return ids;
  } finally {
    await repositories.controller.close();
  }
}

async function storedFilterColumn(dataDir: string, column: string): Promise<string[]> {
  const repositories = repositoriesAt(join(dataDir, "data.db"));
  try {
    const rows = await (await repositories.controller.database()).query(listFilters);
    return rows.map((row) => String(row[column]));
  } finally {
    await repositories.controller.close();
  }
}

/** The saved filters' names as data.db holds them now. */
export function storedFilterNames(dataDir: string): Promise<string[]> {
  return storedFilterColumn(dataDir, "name");
}

/** The saved filters' groupings as data.db holds them now. */
export function storedFilterGroups(dataDir: string): Promise<string[]> {
  return storedFilterColumn(dataDir, "group");
}
