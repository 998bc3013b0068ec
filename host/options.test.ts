/*
 * Checks how command line arguments and the environment become host options, calling the parsing
 * functions directly with fixed defaults, so no host starts and no directory needs to exist.
 */
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { defaultDataDir, parseOptions, UsageError } from "./options";

const defaults = { appDir: "/repo/dist", dataDir: "/home/u/.local/share/plumtask" };

describe("the command line", () => {
  it.each<[string, string[], object]>([
    ["nothing", [], { port: 8765, appDir: "/repo/dist", dataDir: defaults.dataDir, open: false }],
    ["a free port", ["--port", "0"], { port: 0 }],
    [
      "every option",
      ["--port=9000", "--app-dir", "/a", "--data-dir", "/d", "--open"],
      { port: 9000, appDir: "/a", dataDir: "/d", open: true },
    ],
    [
      "relative directories",
      ["--app-dir", "build", "--data-dir", "data"],
      { appDir: resolve("build"), dataDir: resolve("data") },
    ],
  ])("reads %s", (_case, args, expected) => {
    // toMatchObject compares only the fields a row names, so a row can leave out those it is not
    // about.
    expect(parseOptions(args, defaults)).toMatchObject(expected);
  });

  // "65536" has five digits but exceeds the limit, while "80a" fails the digit pattern. The other
  // messages come from Node's parseArgs, rethrown as UsageError: "-1" looks like another option,
  // so it never gets as far as the port check.
  it.each([
    [["--port", "65536"], '--port takes a number from 0 to 65535, not "65536"'],
    [["--port", "-1"], "Option '--port' argument is ambiguous"],
    [["--port", "80a"], '--port takes a number from 0 to 65535, not "80a"'],
    [["--port"], "Option '--port <value>' argument missing"],
    [["--verbose"], "Unknown option '--verbose'"],
    [["todo.txt"], "Unexpected argument 'todo.txt'"],
  ])("refuses %j", (args, message) => {
    expect(() => parseOptions(args, defaults)).toThrow(UsageError);
    expect(() => parseOptions(args, defaults)).toThrow(message);
  });

  it("asks for the usage with --help", () => {
    expect(parseOptions(["--help"], defaults)).toBe("help");
  });
});

describe("the default documents directory", () => {
  // "relative/data" is not absolute, so the result falls back to .local/share under the home
  // directory.
  it.each([
    [{ XDG_DATA_HOME: "/xdg" }, "/xdg/plumtask"],
    [{}, "/home/u/.local/share/plumtask"],
    [{ XDG_DATA_HOME: "" }, "/home/u/.local/share/plumtask"],
    [{ XDG_DATA_HOME: "relative/data" }, "/home/u/.local/share/plumtask"],
  ])("for %j is %s", (environment, expected) => {
    expect(defaultDataDir(environment, "/home/u")).toBe(expected);
  });
});
