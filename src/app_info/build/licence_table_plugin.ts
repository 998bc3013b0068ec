import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import license, { type Dependency } from "rollup-plugin-license";
import type { Plugin } from "vite";
import { licenceTable, unlicensedPackages } from "../model/licence_table.ts";
import type { Package } from "../model/package.ts";
import { foundPackage } from "./found_package.ts";
import { PackageLock } from "./package_lock.ts";

export const licenceTableFile = "src/app_info/oss_licenses.json";

/** A licence collector that hands what it found to `found` once the bundle is complete. */
function licenceCollector(found: (dependencies: Dependency[]) => void) {
  return license({ sourcemap: false, thirdParty: { output: found, multipleVersions: true } });
}

/** The packages of the given modules, found by the licence collector from their paths. */
export function collectPackages(moduleIds: readonly string[]): Dependency[] {
  let found: Dependency[] = [];
  const collector = licenceCollector((dependencies) => (found = dependencies)) as unknown as {
    renderChunk(code: string, chunk: { modules: Record<string, { renderedLength: number }> }): void;
    generateBundle(): void;
  };
  const modules = Object.fromEntries(moduleIds.map((id) => [id, { renderedLength: 1 }]));
  collector.renderChunk("", { modules });
  collector.generateBundle();
  return found;
}

/**
 * The table of the bundled packages and of the production dependencies in the lock file; the
 * host loads the latter without a bundle, so each package's own package.json stands for it.
 */
export function buildLicenceTable(root: string, bundled: readonly Dependency[]): Package[] {
  const lock = new PackageLock(root);
  const production = collectPackages(
    lock.productionDirectories().map((directory) => join(directory, "package.json")),
  );
  return licenceTable([
    ...bundled.map((dependency) => foundPackage(dependency, "bundle", lock)),
    ...production.map((dependency) => foundPackage(dependency, "production", lock)),
  ]);
}

function committedText(file: string): string | undefined {
  try {
    return readFileSync(file, "utf8");
  } catch {
    return undefined;
  }
}

/**
 * Builds the licence table from the packages in the page bundle and the production
 * dependencies of package-lock.json, and fails the build when a package names no licence, or,
 * in CI and with LICENCE_TABLE=check, when the committed table differs. With
 * LICENCE_TABLE=write it writes the table instead.
 */
export function licenceTablePlugin(): Plugin[] {
  let bundled: Dependency[] = [];
  let root = process.cwd();
  return [
    {
      ...licenceCollector((dependencies) => (bundled = dependencies)),
      apply: "build",
    } as unknown as Plugin,
    {
      name: "plumtask-licence-table",
      apply: "build",
      configResolved(config) {
        root = config.root;
      },
      generateBundle() {
        const table = buildLicenceTable(root, bundled);
        const unlicensed = unlicensedPackages(table);
        if (unlicensed.length > 0)
          this.error(`These packages name no licence: ${unlicensed.join(", ")}`);
        const text = `${JSON.stringify(table, null, 2)}\n`;
        const file = join(root, licenceTableFile);
        if (process.env["LICENCE_TABLE"] === "write") return writeFileSync(file, text);
        if (committedText(file) === text) return;
        const stale = `${licenceTableFile} is out of date: run "npm run licenses" and commit it.`;
        // A user's build on another platform finds other native packages: it still starts.
        if (process.env["CI"] || process.env["LICENCE_TABLE"] === "check") this.error(stale);
        else this.warn(stale);
      },
    },
  ];
}
