import { ReadsAhead } from "../../common/reads_ahead";
import type { SettingController } from "../controller/setting_controller";
import type { Setting } from "../model/setting";

/** How the state holders read and write preferences. */
export class SettingRepository {
  private readonly readsAhead: ReadsAhead<Setting | undefined>;

  constructor(private readonly controller: SettingController) {
    this.readsAhead = new ReadsAhead((key) => controller.get(key));
  }

  /**
   * Asks for the settings together, so that their reads go out at once; each `get` of one of
   * them then takes its answer. A write forgets them all, as does `forgetReadsAhead`.
   */
  readAhead(keys: Iterable<string>): void {
    this.readsAhead.start(keys);
  }

  forgetReadsAhead(): void {
    this.readsAhead.forget();
  }

  get(key: string): Promise<Setting | undefined> {
    return this.readsAhead.take(key);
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
