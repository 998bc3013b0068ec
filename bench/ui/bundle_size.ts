import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { UiRow } from "./ui_table";

const JS_GOAL_KB = 250;

async function gzippedKb(dir: string, extension: string): Promise<number> {
  const names = (await readdir(dir)).filter((name) => name.endsWith(extension));
  let bytes = 0;
  for (const name of names) {
    // The benchmark's build carries a source map comment the shipped one does not.
    const text = (await readFile(join(dir, name), "utf8")).replace(
      /\n\/\/# sourceMappingURL=.*$/,
      "",
    );
    bytes += gzipSync(text, { level: 9 }).length;
  }
  return bytes / 1000;
}

/** What a start downloads: the built scripts and styles, gzipped as a server would send them. */
export async function bundleRows(appDir: string): Promise<UiRow[]> {
  const assets = join(appDir, "assets");
  const js = await gzippedKb(assets, ".js");
  const css = await gzippedKb(assets, ".css");
  return [
    {
      name: "JS bundle, gzipped",
      lines: 0,
      value: js,
      unit: "kB",
      baselines: [],
      goal: { text: `≤ ${JS_GOAL_KB} kB`, met: js <= JS_GOAL_KB },
    },
    { name: "CSS, gzipped", lines: 0, value: css, unit: "kB", baselines: [] },
  ];
}
