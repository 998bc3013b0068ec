import { LatestValueStream } from "../../common/stream/latest_value_stream";
import type { Subscribable } from "../../common/stream/subscribable";
import type { FilterController } from "../controller/filter_controller";
import type { Filter } from "../model/filter";

/**
 * The saved filters, and their whole list published after every change. The list published
 * is always one just read back from the table, so listeners see the table's content in name
 * order and never a guess at it.
 */
export class FilterRepository {
  private readonly filters = new LatestValueStream<readonly Filter[]>([]);

  constructor(private readonly controller: FilterController) {}

  /** Every new listener gets the latest list first: the empty list before the first refresh. */
  get stream(): Subscribable<readonly Filter[]> {
    return this.filters;
  }

  async refresh(): Promise<void> {
    this.filters.add(await this.controller.list());
  }

  async insert(filter: Filter): Promise<number> {
    const id = await this.controller.insert(filter);
    await this.refresh();
    return id;
  }

  async update(filter: Filter): Promise<number> {
    const changed = await this.controller.update(filter);
    await this.refresh();
    return changed;
  }

  async delete(id: number): Promise<number> {
    const deleted = await this.controller.delete(id);
    await this.refresh();
    return deleted;
  }
}
