/*
 * Pins the parent step: with or without an ending slash, the parent ends in one, and `/` stays
 * itself.
 */
import { describe, expect, it } from "vitest";
import { parentDirectory } from "./parent_directory";

describe("parentDirectory", () => {
  it.each([
    ["/home/user/notes/", "/home/user/"],
    ["/home/user/notes", "/home/user/"],
    ["/home/", "/"],
    ["/", "/"],
  ])("of %j is %j", (directory, parent) => {
    expect(parentDirectory(directory)).toBe(parent);
  });
});
