/*
 * Turns one dependency from the licence collector into the record that licenceTable merges. Most
 * facts come from the package's own package.json, but its dependency names come from the lock
 * file, looked up by name and version.
 */
import type { Dependency } from "rollup-plugin-license";
import type { FoundPackage, PackageSource } from "../model/licence_table.ts";
import { repositoryAddress } from "../model/repository_address.ts";
import { spdxIdentifiers } from "../model/spdx_identifiers.ts";
import type { PackageLock } from "./package_lock.ts";

/** A package as the licence collector read it from its package.json and licence file. */
export function foundPackage(
  dependency: Dependency,
  source: PackageSource,
  lock: PackageLock,
): FoundPackage {
  const name = dependency.name ?? "";
  const version = dependency.version ?? "";
  const people = [dependency.author, ...dependency.contributors].filter(
    (person) => person !== null,
  );
  // This key order carries into the JSON text that the build compares with the committed table, so
  // moving a field makes that table stale. Blank licence text counts as none.
  return {
    name,
    description: dependency.description ?? "",
    authors: people.map((person) => person.text()),
    dependencies: lock.dependenciesOf(name, version),
    ...optional("homepage", dependency.homepage ?? undefined),
    ...optional("repository", repositoryAddress(dependency.repository)),
    version,
    ...optional("licenseText", dependency.licenseText?.trim() || undefined),
    licenses: spdxIdentifiers(dependency.license),
    source,
  };
}

/** A field that is left out rather than empty. */
function optional<K extends string>(key: K, value: string | undefined): { [P in K]?: string } {
  // The computed key widens to a plain string index, hence the cast.
  return value === undefined ? {} : ({ [key]: value } as { [P in K]: string });
}
