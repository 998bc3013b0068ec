import type { DatabaseController } from "../../database/controller/database_controller";
import {
  deleteFilter,
  insertFilter,
  listFilters,
  updateFilter,
} from "../../database/controller/statements";
import { Filter } from "../model/filter";

/** The SQL of the filters table. */
export class FilterController {
  constructor(private readonly databaseController: DatabaseController) {}

  /** Every saved filter, ordered by name as SQLite compares texts: case-sensitive, by bytes. */
  async list(): Promise<Filter[]> {
    const database = await this.databaseController.database();
    const rows = await database.query(listFilters);
    return rows.map((row) => Filter.fromMap(row));
  }

  /** Always a new row, even for a filter that has an id; yields the new id. */
  async insert(filter: Filter): Promise<number> {
    const database = await this.databaseController.database();
    return database.insertOrIgnore(insertFilter, { ...filter.toMap(), id: null });
  }

  /** Writes every column of the row with the filter's id; yields the number of rows changed. */
  async update(filter: Filter): Promise<number> {
    const database = await this.databaseController.database();
    const row = filter.toMap();
    return database.update(updateFilter, row, [row.id]);
  }

  /** The number of rows deleted; an unknown id deletes nothing. */
  async delete(id: number): Promise<number> {
    const database = await this.databaseController.database();
    return database.delete(deleteFilter, [id]);
  }
}
