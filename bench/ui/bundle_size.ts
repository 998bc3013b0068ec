import { readdir, readFile } from "node:fs/promises";
import { basename, join } from "node:path";
import { gzipSync } from "node:zlib";
import type { UiRow } from "./ui_table";

const JS_GOAL_KB = 250;

async function gzippedKb(dir: string, names: readonly string[]): Promise<number> {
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

/** The scripts the page itself names: what every start downloads. */
async function startScripts(appDir: string): Promise<Set<string>> {
  const html = await readFile(join(appDir, "index.html"), "utf8");
  const named = html.matchAll(/<(?:script|link)\b[^>]*(?:src|href)="([^"]+\.js)"/g);
  return new Set(Array.from(named, ([, path]) => basename(path ?? "")));
}

/** What a start downloads, gzipped as a server would send it, and what is loaded later. */
export async function bundleRows(appDir: string): Promise<UiRow[]> {
  const assets = join(appDir, "assets");
  const names = await readdir(assets);
  const atStart = await startScripts(appDir);
  const scripts = names.filter((name) => name.endsWith(".js"));
  const js = await gzippedKb(
    assets,
    scripts.filter((name) => atStart.has(name)),
  );
  const later = await gzippedKb(
    assets,
    scripts.filter((name) => !atStart.has(name)),
  );
  const css = await gzippedKb(
    assets,
    names.filter((name) => name.endsWith(".css")),
  );
  const row = (name: string, value: number): UiRow => ({
    name,
    lines: 0,
    value,
    unit: "kB",
    baselines: [],
  });
  return [
    {
      ...row("JS bundle of a start, gzipped", js),
      goal: { text: `≤ ${JS_GOAL_KB} kB`, met: js <= JS_GOAL_KB },
    },
    row("JS loaded when first needed (date picker), gzipped", later),
    row("CSS, gzipped", css),
  ];
}
