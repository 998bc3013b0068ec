import { join } from "node:path";
import { DatabaseController } from "../database/controller/database_controller";
import { FilterController } from "../filter/controller/filter_controller";
import { FilterRepository } from "../filter/repository/filter_repository";
import { betterSqlite3Engine } from "../platform/node/better_sqlite3_database";
import { SettingController } from "../setting/controller/setting_controller";
import { SettingRepository } from "../setting/repository/setting_repository";
import { makeTempDir } from "./temp_dir";

/** The two repositories over one database file, as the application root builds them. */
export interface Repositories {
  controller: DatabaseController;
  settings: SettingRepository;
  filters: FilterRepository;
}

export function repositoriesAt(path: string): Repositories {
  const controller = new DatabaseController(path, betterSqlite3Engine);
  return {
    controller,
    settings: new SettingRepository(new SettingController(controller)),
    filters: new FilterRepository(new FilterController(controller)),
  };
}

export interface TestDatabase extends Repositories {
  /** The temporary directory that holds data.db. */
  directory: string;
  path: string;
  /** Runs a statement through a second connection to the same file. */
  execute(sql: string): Promise<void>;
  /**
   * Makes SQLite itself refuse an operation on a table, for the rows matching `when`
   * (all rows when absent), with the message "refused".
   */
  refuse(table: string, operation: "INSERT" | "UPDATE" | "DELETE", when?: string): Promise<void>;
  /** Repositories as after a restart: the database closed, then opened again on first use. */
  reopen(): Promise<Repositories>;
  /** Closes the database and removes the directory. */
  remove(): Promise<void>;
}

/** A real data.db in a fresh temporary directory, its tables created. */
export async function openTestDatabase(): Promise<TestDatabase> {
  const dir = await makeTempDir("plumtask-state-");
  const path = join(dir.path, "data.db");
  const repositories = repositoriesAt(path);
  await repositories.controller.database();
  let triggers = 0;
  const execute = async (sql: string) => {
    const connection = await betterSqlite3Engine.open(path);
    try {
      await connection.run(sql);
    } finally {
      await connection.close();
    }
  };
  return {
    ...repositories,
    directory: dir.path,
    path,
    execute,
    refuse: (table, operation, when) =>
      execute(
        `CREATE TRIGGER refuse_${++triggers} BEFORE ${operation} ON ${table}` +
          `${when === undefined ? "" : ` WHEN ${when}`} BEGIN SELECT RAISE(ABORT, 'refused'); END`,
      ),
    reopen: async () => {
      await repositories.controller.close();
      return repositoriesAt(path);
    },
    remove: async () => {
      await repositories.controller.close();
      await dir.remove();
    },
  };
}
