import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";

interface LockEntry {
  readonly name?: string;
  readonly version?: string;
  readonly dev?: boolean;
  readonly dependencies?: Readonly<Record<string, string>>;
  readonly optionalDependencies?: Readonly<Record<string, string>>;
}

/** What package-lock.json says about the installed packages. */
export class PackageLock {
  private readonly entries: readonly (readonly [string, LockEntry])[];

  constructor(private readonly root: string) {
    const lock = JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8")) as {
      packages: Record<string, LockEntry>;
    };
    this.entries = Object.entries(lock.packages).filter(([path]) => path !== "");
  }

  /**
   * The directories of the packages that the production dependencies bring in, directly or
   * not; of the optional ones, which are built for one platform each, only those installed.
   */
  productionDirectories(): string[] {
    return this.entries
      .filter(([path, entry]) => entry.dev !== true && existsSync(join(this.root, path)))
      .map(([path]) => join(this.root, path));
  }

  /** The names a package depends on, optional ones included, in name order. */
  dependenciesOf(name: string, version: string): string[] {
    const found = this.entries.find(
      ([path, entry]) => packageName(path, entry) === name && entry.version === version,
    );
    const entry = found?.[1];
    return Object.keys({ ...entry?.dependencies, ...entry?.optionalDependencies }).sort();
  }
}

/** An installed package's name is the end of its path, unless the lock names it. */
function packageName(path: string, entry: LockEntry): string {
  return entry.name ?? path.slice(path.lastIndexOf("node_modules/") + "node_modules/".length);
}
