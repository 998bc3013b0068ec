import type { Package } from "./package.ts";

/** Where the build found a package: in the page bundle or among the production dependencies. */
export type PackageSource = "bundle" | "production";

export type FoundPackage = Omit<Package, "bundled" | "production"> & {
  readonly source: PackageSource;
};

function byNameThenVersion(a: Package, b: Package): number {
  if (a.name !== b.name) return a.name < b.name ? -1 : 1;
  if (a.version === b.version) return 0;
  return a.version < b.version ? -1 : 1;
}

/**
 * The licence table: each version of a package once, whichever way it was found, ordered
 * by name and then version, so that the same packages always give the same table.
 */
export function licenceTable(found: readonly FoundPackage[]): Package[] {
  const table = new Map<string, Package>();
  for (const { source, ...facts } of found) {
    const key = `${facts.name}@${facts.version}`;
    const known = table.get(key);
    table.set(key, {
      ...(known ?? facts),
      bundled: (known?.bundled ?? false) || source === "bundle",
      production: (known?.production ?? false) || source === "production",
    });
  }
  return [...table.values()].sort(byNameThenVersion);
}

/** The packages of the table that name no licence, as "name@version". */
export function unlicensedPackages(table: readonly Package[]): string[] {
  return table
    .filter((entry) => entry.licenses.length === 0)
    .map((entry) => `${entry.name}@${entry.version}`);
}
