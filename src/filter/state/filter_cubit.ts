import { failureMessageOf } from "../../common/app_exception";
import { Cubit } from "../../common/state/cubit";
import { Setting } from "../../setting/model/setting";
import type { SettingRepository } from "../../setting/repository/setting_repository";
import type { Priority } from "../../todo/model/priority";
import { Filters } from "../model/filters";
import { Filter, type FilterFields } from "../model/filter";
import { Groups } from "../model/groups";
import type { ListFilter } from "../model/list_filter";
import type { ListGroup } from "../model/list_group";
import type { ListOrder } from "../model/list_order";
import { Order } from "../model/order";
import type { FilterRepository } from "../repository/filter_repository";
import { FilterLoading, FilterSaved, type FilterState } from "./filter_state";
import { SavedFilterMissing } from "./saved_filter_missing";

const orderKey = "order";
const filterKey = "filter";
const groupKey = "group";

function withAdded<T>(items: ReadonlySet<T>, item: T): Set<T> {
  return new Set(items).add(item);
}

function withRemoved<T>(items: ReadonlySet<T>, item: T): Set<T> {
  const copy = new Set(items);
  copy.delete(item);
  return copy;
}

function initialState(filter: Filter | undefined): FilterState {
  return filter === undefined
    ? new FilterLoading(new Filter(), new Filter().copyWith())
    : new FilterSaved(filter, filter.copyWith());
}

/**
 * One filter that a screen applies or edits; also the default view of the list, which
 * lives in the settings "order", "filter" and "group".
 */
export class FilterCubit extends Cubit<FilterState> {
  /** The settings `load` reads. */
  readonly settingKeys: readonly string[] = [orderKey, filterKey, groupKey];

  constructor(
    private readonly filterRepository: FilterRepository,
    private readonly settingRepository: SettingRepository,
    filter?: Filter,
  ) {
    super(initialState(filter));
  }

  private get filter(): Filter {
    return this.state.filter;
  }

  /** Reads the default view; only a holder created without a filter has anything to load. */
  async load(): Promise<void> {
    if (!(this.state instanceof FilterLoading)) return;
    await this.attempt(async () => {
      // Three reads of their own: asked together, they cost the start one wait, not three.
      const [order, filter, group] = await Promise.all([
        this.settingRepository.get(orderKey).then((setting) => Order.byName(setting?.value)),
        this.settingRepository.get(filterKey).then((setting) => Filters.byName(setting?.value)),
        this.settingRepository.get(groupKey).then((setting) => Groups.byName(setting?.value)),
      ]);
      this.emit(this.state.save(new Filter({ order, filter, group })));
    });
  }

  /** Runs of white space shrink to one blank; the ends are kept until the filter is saved. */
  updateName(name: string): void {
    this.change({ name: name.replace(/\s{2,}/g, " ") });
  }

  updateOrder(order: ListOrder): void {
    this.change({ order });
  }

  updateFilter(filter: ListFilter): void {
    this.change({ filter });
  }

  updateGroup(group: ListGroup): void {
    this.change({ group });
  }

  addPriority(priority: Priority): void {
    this.change({ priorities: withAdded(this.filter.priorities, priority) });
  }

  removePriority(priority: Priority): void {
    this.change({ priorities: withRemoved(this.filter.priorities, priority) });
  }

  addProject(project: string): void {
    this.change({ projects: withAdded(this.filter.projects, project) });
  }

  removeProject(project: string): void {
    this.change({ projects: withRemoved(this.filter.projects, project) });
  }

  addContext(context: string): void {
    this.change({ contexts: withAdded(this.filter.contexts, context) });
  }

  removeContext(context: string): void {
    this.change({ contexts: withRemoved(this.filter.contexts, context) });
  }

  updatePriorities(priorities: Iterable<Priority>): void {
    this.change({ priorities: new Set(priorities) });
  }

  updateProjects(projects: Iterable<string>): void {
    this.change({ projects: new Set(projects) });
  }

  updateContexts(contexts: Iterable<string>): void {
    this.change({ contexts: new Set(contexts) });
  }

  updateDefaultOrder(order: ListOrder): Promise<void> {
    return this.saveDefault(orderKey, order.name, { order });
  }

  updateDefaultFilter(filter: ListFilter): Promise<void> {
    return this.saveDefault(filterKey, filter.name, { filter });
  }

  updateDefaultGroup(group: ListGroup): Promise<void> {
    return this.saveDefault(groupKey, group.name, { group });
  }

  /**
   * Stores the filter as a new row, even when it has an id already. Resolves to whether it
   * was stored, so that a screen reports success only then.
   */
  create(filter: Filter): Promise<boolean> {
    return this.attempt(async () => {
      const copy = trimmedName(filter);
      const id = await this.filterRepository.insert(copy);
      if (id > 0) this.emit(this.state.save(copy.copyWith({ id })));
      return id > 0;
    });
  }

  /** Writes the saved filter's row; a row that is gone is a failure, not a silent no-op. */
  update(filter: Filter): Promise<boolean> {
    return this.attempt(async () => {
      const copy = trimmedName(filter);
      const changed = await this.filterRepository.update(copy);
      if (changed === 0) throw new SavedFilterMissing(copy.name);
      this.emit(this.state.save(copy));
      return true;
    });
  }

  /** Removes the row; the screen keeps the same view as an unsaved filter. */
  delete(filter: Filter): Promise<boolean> {
    return this.attempt(async () => {
      if (filter.id !== undefined) await this.filterRepository.delete(filter.id);
      this.emit(this.state.save(filter.copyWithUnsaved()));
      return true;
    });
  }

  private change(fields: FilterFields): void {
    this.emit(this.state.update(this.filter.copyWith(fields)));
  }

  /** The new default counts as saved at once; a failed write leaves it shown, then the error. */
  private async saveDefault(key: string, name: string, fields: FilterFields): Promise<void> {
    this.emit(this.state.save(this.filter.copyWith(fields)));
    await this.attempt(() => this.settingRepository.updateOrInsert(new Setting(key, name)));
  }

  /** Runs the work; a user-facing failure becomes the error state and resolves to false. */
  private async attempt<T>(work: () => Promise<T>): Promise<T | false> {
    let result: T | false = false;
    const failure = await failureMessageOf(async () => {
      result = await work();
    });
    if (failure !== undefined) this.emit(this.state.error(failure));
    return result;
  }
}

function trimmedName(filter: Filter): Filter {
  return filter.copyWith({ name: filter.name.trim() });
}
