import { InvalidSettingRow } from "./invalid_setting_row";

/** The stored form of a setting: one row of the settings table. */
export type SettingRow = { key: string; value: string };

/** One preference: a text value under a text key. */
export class Setting {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {}

  /** Reads a row of the settings table. */
  static fromMap(row: Readonly<Record<string, unknown>>): Setting {
    const key = row["key"];
    const value = row["value"];
    if (typeof key !== "string")
      throw new InvalidSettingRow("Setting row has a key that is not a text");
    if (typeof value !== "string")
      throw new InvalidSettingRow(`Setting ${key} has a value that is not a text`);
    return new Setting(key, value);
  }

  toMap(): SettingRow {
    return { key: this.key, value: this.value };
  }

  toString(): string {
    return `Setting { key: ${this.key} value: ${this.value} }`;
  }
}
