/**
 * Types an import ending in /oss_licenses.json as a read-only list of packages. The type import
 * stands inside the block, because at the top level it would make this file a module.
 */
declare module "*/oss_licenses.json" {
  import type { Package } from "../model/package";

  const table: readonly Package[];
  export default table;
}
