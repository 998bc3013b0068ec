/*
 * Pins down the stored form of a setting, its text for the log and the refusal of unreadable rows,
 * with plain objects and no database.
 */
import { describe, expect, it } from "vitest";
import { Setting } from "./setting";

describe("Setting", () => {
  it("stores exactly its key and value, in that order, and reads them back", () => {
    const setting = new Setting("todoFilename", "work.txt");
    // Compared as a list of entries because toEqual on two objects would ignore the order of their
    // keys.
    expect(Object.entries(setting.toMap())).toEqual([
      ["key", "todoFilename"],
      ["value", "work.txt"],
    ]);
    // The additional id does no harm: fromMap picks out key and value and drops the rest.
    expect(Setting.fromMap({ id: 3, ...setting.toMap() })).toEqual(setting);
  });

  it("prints for the log without a comma between key and value", () => {
    expect(String(new Setting("group", "project"))).toBe("Setting { key: group value: project }");
  });

  it.each([
    { row: { value: "x" }, message: "Setting row has a key that is not a text" },
    { row: { key: "order", value: null }, message: "Setting order has a value that is not a text" },
  ])("refuses a row without text in both columns: $message", ({ row, message }) => {
    expect(() => Setting.fromMap(row)).toThrow(message);
  });
});
