/** One open-source package that the app is built from, as the licence table lists it. */
export interface Package {
  readonly name: string;
  readonly description: string;
  readonly authors: readonly string[];
  /** Part of the page bundle. */
  readonly bundled: boolean;
  /** Reached from the app's production dependencies, which the host runs and ships. */
  readonly production: boolean;
  /** The names of the packages it depends on. */
  readonly dependencies: readonly string[];
  readonly homepage?: string;
  readonly repository?: string;
  readonly version: string;
  readonly licenseText?: string;
  /** SPDX identifiers. */
  readonly licenses: readonly string[];
}
