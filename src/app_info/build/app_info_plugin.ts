import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { appLinks, type PackageJsonLinks } from "../model/app_links.ts";

/**
 * Gives the page the version and the addresses of package.json as `__APP_LINKS__`, so that
 * the bundle carries these few fields and not the whole file.
 */
export function appInfoPlugin(): Plugin {
  return {
    name: "plumtask-app-info",
    config(config) {
      const root = config.root ?? process.cwd();
      const pkg = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as PackageJsonLinks;
      return { define: { __APP_LINKS__: JSON.stringify(appLinks(pkg)) } };
    },
  };
}
