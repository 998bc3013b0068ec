import { Setting } from "../model/setting";

/** A stored boolean is true only when its trimmed, lower-cased text is "true". */
export function readFlag(setting: Setting | undefined): boolean {
  return setting?.value.trim().toLowerCase() === "true";
}

export function flagSetting(key: string, flag: boolean): Setting {
  return new Setting(key, flag ? "true" : "false");
}
