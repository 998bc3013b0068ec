/*
 * Pins down how package.json fields become the About screen's links, and how the two parsers
 * shared with the licence table read their input. The cases are plain values and touch no files.
 */
import { describe, expect, it } from "vitest";
import { appLinks } from "./app_links";
import { repositoryAddress } from "./repository_address";
import { spdxIdentifiers } from "./spdx_identifiers";

describe("appLinks", () => {
  it("gives only the version when package.json names no address", () => {
    expect(appLinks({ version: "0.21.1" })).toEqual({ version: "0.21.1" });
  });

  it("takes each address from its field, in either of its forms", () => {
    // With several funding entries the first one wins, so the second address appears nowhere. The
    // e-mail address is the part between angle brackets; the web page in round brackets is
    // ignored.
    expect(
      appLinks({
        version: "1.0.0",
        homepage: "https://example.org/changes",
        repository: { type: "git", url: "git+https://github.com/me/app.git" },
        bugs: { url: "https://github.com/me/app/issues" },
        author: "Me Myself <me@example.org> (https://example.org)",
        funding: [{ url: "https://example.org/donate" }, "https://elsewhere.example"],
      }),
    ).toEqual({
      version: "1.0.0",
      changeLog: "https://example.org/changes",
      sourceCode: "https://github.com/me/app",
      issueTracker: "https://github.com/me/app/issues",
      email: "me@example.org",
      donation: "https://example.org/donate",
    });
    expect(
      appLinks({
        version: "1.0.0",
        bugs: "https://bugs.example.org",
        author: { email: "me@example.org" },
        funding: "https://example.org/donate",
      }),
    ).toMatchObject({ issueTracker: "https://bugs.example.org", email: "me@example.org" });
    // An author without an e-mail address gives none.
    expect(appLinks({ version: "1.0.0", author: "Me Myself" })).not.toHaveProperty("email");
  });
});

describe("repositoryAddress", () => {
  it.each([
    ["git+https://github.com/a/b.git", "https://github.com/a/b"],
    ["git://github.com/a/b.git", "https://github.com/a/b"],
    ["git@github.com:a/b.git", "https://github.com/a/b"],
    ["a/b", "https://github.com/a/b"],
    ["github:a/b", "https://github.com/a/b"],
    ["https://gitlab.example/a/b", "https://gitlab.example/a/b"],
    ["", undefined],
  ])("%s is %s", (given, address) => {
    expect(repositoryAddress(given)).toBe(address);
  });
});

describe("spdxIdentifiers", () => {
  // WITH and its exception go before the split, or both would be listed as licences. Brackets
  // separate names just as spaces do, and the order of the expression is kept.
  it.each([
    ["MIT", ["MIT"]],
    ["(MIT OR Apache-2.0)", ["MIT", "Apache-2.0"]],
    ["(BSD-2-Clause OR MIT) AND Apache-2.0", ["BSD-2-Clause", "MIT", "Apache-2.0"]],
    ["GPL-2.0-only WITH Classpath-exception-2.0", ["GPL-2.0-only"]],
    ["UNLICENSED", []],
    ["SEE LICENSE IN LICENSE.txt", []],
  ])("%s names %j", (expression, identifiers) => {
    expect(spdxIdentifiers(expression)).toEqual(identifiers);
  });
});
