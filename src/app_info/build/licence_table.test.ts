/*
 * Checks the licence table end to end, from package folders on disk to finished entries. Each test
 * has project write packages and a package-lock.json below a fresh root, then passes that root to
 * buildLicenceTable, with the bundled packages found by collectPackages or with none. The tests
 * share one fixture list, and one of them extends it.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { makeTempDir } from "../../testing/temp_dir";
import { unlicensedPackages } from "../model/licence_table";
import { buildLicenceTable, collectPackages } from "./licence_table_plugin";

/**
 * Replaced before each test and removed after it, so no table picks up packages that an earlier
 * test wrote.
 */
let root: { path: string; remove: () => Promise<void> };
beforeEach(async () => {
  root = await makeTempDir("plumtask-licences-");
});
afterEach(() => root.remove());

/**
 * The path serves twice: as the folder below the root and as the key in the lock file. The fields
 * of lock are merged into that key's entry, where dev: true keeps a package out of the production
 * set.
 */
interface FixturePackage {
  readonly path: string;
  readonly json: Record<string, unknown>;
  readonly licenceFile?: string;
  readonly lock?: Record<string, unknown>;
}

/** A project whose lock file and node_modules hold the given packages. */
async function project(packages: readonly FixturePackage[]): Promise<void> {
  // The entry with the empty path is the project itself; PackageLock drops it, so "app" never
  // shows up in a table.
  const lockPackages: Record<string, unknown> = { "": { name: "app", version: "1.0.0" } };
  for (const { path, json, licenceFile, lock } of packages) {
    const directory = join(root.path, path);
    await mkdir(directory, { recursive: true });
    await writeFile(join(directory, "package.json"), JSON.stringify(json));
    await writeFile(join(directory, "index.js"), "export {};\n");
    if (licenceFile !== undefined) await writeFile(join(directory, "LICENSE"), licenceFile);
    // dependenciesOf matches on name and version, so the lock entry has to repeat the version of
    // package.json, or the package would seem to have no dependencies.
    lockPackages[path] = { version: json["version"], ...lock };
  }
  await writeFile(
    join(root.path, "package-lock.json"),
    JSON.stringify({ lockfileVersion: 3, packages: lockPackages }),
  );
}

const mit = "MIT License\n\nCopyright (c) someone\n";

/**
 * The list is not in name order, so a table that skipped the sorting would fail the first test.
 */
const fixture: FixturePackage[] = [
  {
    path: "node_modules/zebra",
    json: {
      name: "zebra",
      version: "2.0.0",
      description: "Stripes.",
      author: "Zed <zed@example.org>",
      repository: { type: "git", url: "git+https://github.com/zed/zebra.git" },
      homepage: "https://zebra.example.org",
      license: "(MIT OR Apache-2.0)",
    },
    licenceFile: mit,
    lock: { dependencies: { alpha: "^1.0.0" } },
  },
  {
    path: "node_modules/alpha",
    json: { name: "alpha", version: "1.0.0", description: "Comes first.", license: "ISC" },
    lock: {},
  },
  {
    // A second version, below the package that needs it.
    path: "node_modules/zebra/node_modules/alpha",
    json: {
      name: "alpha",
      version: "0.9.0",
      description: "An older one.",
      homepage: "https://alpha.example.org",
      license: "ISC",
    },
    licenceFile: "ISC License\n",
  },
  {
    path: "node_modules/builder",
    json: { name: "builder", version: "5.0.0", license: "MIT", repository: "owner/builder" },
    licenceFile: mit,
    lock: { dev: true },
  },
  {
    path: "node_modules/tooling",
    json: { name: "tooling", version: "1.0.0", license: "MIT" },
    licenceFile: mit,
    lock: { dev: true },
  },
];

describe("the licence table", () => {
  it("lists the production packages and the bundled ones once each, by name and version", async () => {
    await project(fixture);
    // A development package that the bundle takes in counts; one it does not take, not.
    const bundled = collectPackages([
      join(root.path, "node_modules/builder/index.js"),
      join(root.path, "node_modules/zebra/index.js"),
    ]);
    // zebra arrives twice, from the bundle and from the lock file, and is merged into one entry
    // with both flags set. builder is marked dev and comes from the bundle alone; tooling is dev
    // and not bundled, so it is absent.
    const table = buildLicenceTable(root.path, bundled);
    // Versions compare as text, which puts "0.9.0" before "1.0.0"; by the same rule "10.0.0" would
    // come before "9.0.0".
    expect(
      table.map((entry) => [entry.name, entry.version, entry.bundled, entry.production]),
    ).toEqual([
      ["alpha", "0.9.0", false, true],
      ["alpha", "1.0.0", false, true],
      ["builder", "5.0.0", true, false],
      ["zebra", "2.0.0", true, true],
    ]);
    // The dependency on alpha stands only in the lock entry, not in zebra's package.json. The
    // repository has lost its "git+" and ".git", and the licence text its final line break.
    expect(table[3]).toEqual({
      name: "zebra",
      description: "Stripes.",
      authors: ["Zed <zed@example.org>"],
      dependencies: ["alpha"],
      homepage: "https://zebra.example.org",
      repository: "https://github.com/zed/zebra",
      version: "2.0.0",
      licenseText: mit.trim(),
      licenses: ["MIT", "Apache-2.0"],
      bundled: true,
      production: true,
    });
  });

  it("leaves out what a package does not give: licence text, repository, homepage", async () => {
    await project(fixture);
    // Both names rely on the sorting: the two alpha versions come first, 0.9.0 before 1.0.0, and
    // zebra after them is ignored.
    const [older, newer] = buildLicenceTable(root.path, []);
    // Without a licence file the detail screen shows the description.
    expect(newer).toEqual({
      name: "alpha",
      description: "Comes first.",
      authors: [],
      dependencies: [],
      version: "1.0.0",
      licenses: ["ISC"],
      bundled: false,
      production: true,
    });
    // Without a repository the list shows the homepage.
    expect(older).toMatchObject({ homepage: "https://alpha.example.org" });
    // This needs the key itself to be missing; toEqual would also accept a key that holds
    // undefined.
    expect(older).not.toHaveProperty("repository");
    expect(older?.licenseText).toBe("ISC License");
  });

  it("names the packages that give no licence", async () => {
    await project([
      ...fixture,
      {
        path: "node_modules/mystery",
        json: { name: "mystery", version: "0.1.0", description: "Who knows." },
      },
      {
        path: "node_modules/closed",
        json: { name: "closed", version: "3.0.0", license: "UNLICENSED" },
      },
    ]);
    // A missing license field and "UNLICENSED" both end as an empty licenses list, which is what
    // unlicensedPackages looks for. The result keeps the table's name order.
    expect(unlicensedPackages(buildLicenceTable(root.path, []))).toEqual([
      "closed@3.0.0",
      "mystery@0.1.0",
    ]);
  });
});
