/*
 * Records a CPU profile of a page and reduces it to the functions that used the most time of their
 * own. Sample counts become milliseconds, and each sampled frame is looked up in the source maps
 * of the built app, so that times add up by source line and not by minified name. Only the
 * recording needs the page; the summary works from the profile and the build directory.
 */
import { existsSync } from "node:fs";
import { join } from "node:path";
import type { CDPSession } from "playwright-core";
import { SourceMap } from "./source_map";

interface ProfileNode {
  hitCount?: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
}

export interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  endTime: number;
}

export interface HotFunction {
  readonly name: string;
  readonly selfMs: number;
}

/** Profiles the page's main thread while `action` runs. */
export async function profileWhile(
  cdp: CDPSession,
  action: () => Promise<unknown>,
): Promise<Profile> {
  await cdp.send("Profiler.enable");
  // In microseconds, so about five samples a millisecond. The interval has to be set before the
  // profiler starts.
  await cdp.send("Profiler.setSamplingInterval", { interval: 200 });
  await cdp.send("Profiler.start");
  // A failure is held back until the profiler is stopped and disabled, then thrown on unchanged.
  // The wrapping object lets even a rejection with `undefined` be told from success.
  const failure = await action().then(
    () => undefined,
    (error: unknown) => ({ error }),
  );
  const { profile } = await cdp.send("Profiler.stop");
  await cdp.send("Profiler.disable");
  if (failure !== undefined) throw failure.error;
  return profile;
}

/** The built app's source maps, so that minified frames are named by their source line. */
class AppSources {
  private readonly maps = new Map<string, Promise<SourceMap | undefined>>();

  constructor(private readonly appDir: string) {}

  async describe(frame: ProfileNode["callFrame"]): Promise<string> {
    const own = frame.functionName === "" ? "(anonymous)" : frame.functionName;
    // The engine's own entries, such as "(idle)" and "(garbage collector)", have no script address
    // and keep their plain name.
    if (!frame.url.startsWith("http")) return own;
    const path = new URL(frame.url).pathname;
    const map = await this.mapOf(path);
    const original = map?.originalOf(frame.lineNumber, frame.columnNumber);
    // The profile counts lines from 0, hence the added one.
    if (original === undefined) return `${own} ${path}:${frame.lineNumber + 1}`;
    const name = original.name ?? own;
    return `${name} ${original.source}:${original.line}`;
  }

  private mapOf(path: string): Promise<SourceMap | undefined> {
    // Holds the promise itself, also for a script without a map, so that each path is looked up on
    // disk once.
    let map = this.maps.get(path);
    if (map === undefined) {
      const file = join(this.appDir, `${path}.map`);
      map = existsSync(file) ? SourceMap.read(file) : Promise.resolve(undefined);
      this.maps.set(path, map);
    }
    return map;
  }
}

/** The functions that spent the most time themselves, by the source they came from. */
export async function hotFunctions(
  profile: Profile,
  appDir: string,
  count = 10,
): Promise<HotFunction[]> {
  const sources = new AppSources(appDir);
  const hits = profile.nodes.reduce((sum, node) => sum + (node.hitCount ?? 0), 0);
  // Profile times are in microseconds: 2,000,000 of them over 8,000 hits make 0.25 ms a hit. The
  // lower bound of 1 avoids a division by zero when there are no samples.
  const msPerHit = (profile.endTime - profile.startTime) / 1000 / Math.max(1, hits);
  const selfMs = new Map<string, number>();
  for (const node of profile.nodes) {
    if (!node.hitCount) continue;
    const name = await sources.describe(node.callFrame);
    // A node is a place in the call tree, so a function called from several places has several
    // nodes, summed here.
    selfMs.set(name, (selfMs.get(name) ?? 0) + node.hitCount * msPerHit);
  }
  return [...selfMs]
    .map(([name, ms]) => ({ name, selfMs: ms }))
    .sort((a, b) => b.selfMs - a.selfMs)
    .slice(0, count);
}

export function printHotFunctions(title: string, functions: readonly HotFunction[]): void {
  console.log(`\n${title}: top self time`);
  for (const hot of functions)
    console.log(`  ${hot.selfMs.toFixed(0).padStart(6)} ms  ${hot.name}`);
}
