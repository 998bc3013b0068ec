import type { SettingController } from "../controller/setting_controller";
import type { Setting } from "../model/setting";

/** How the state holders read and write preferences. */
export class SettingRepository {
  constructor(private readonly controller: SettingController) {}

  get(key: string): Promise<Setting | undefined> {
    return this.controller.get(key);
  }

  updateOrInsert(setting: Setting): Promise<number> {
    return this.controller.updateOrInsert(setting);
  }

  delete(key: string): Promise<number> {
    return this.controller.delete(key);
  }
}
