import type { SettingController } from "../controller/setting_controller";
import type { Setting } from "../model/setting";

/** How the state holders read and write preferences. */
export class SettingRepository {
  // Reads asked for ahead of their use, each taken once by the next `get` of its key.
  private readonly readsAhead = new Map<string, Promise<Setting | undefined>>();

  constructor(private readonly controller: SettingController) {}

  /**
   * Asks for the settings together, so that their reads go out at once; each `get` of one of
   * them then takes its answer. A write forgets them all, as does `forgetReadsAhead`.
   */
  readAhead(keys: Iterable<string>): void {
    for (const key of keys) {
      if (this.readsAhead.has(key)) continue;
      const read = this.controller.get(key);
      // A read nobody takes must not report an unhandled failure; `get` hands it on.
      read.catch(() => undefined);
      this.readsAhead.set(key, read);
    }
  }

  forgetReadsAhead(): void {
    this.readsAhead.clear();
  }

  get(key: string): Promise<Setting | undefined> {
    const ahead = this.readsAhead.get(key);
    if (ahead === undefined) return this.controller.get(key);
    this.readsAhead.delete(key);
    return ahead;
  }

  updateOrInsert(setting: Setting): Promise<number> {
    this.forgetReadsAhead();
    return this.controller.updateOrInsert(setting);
  }

  delete(key: string): Promise<number> {
    this.forgetReadsAhead();
    return this.controller.delete(key);
  }
}
