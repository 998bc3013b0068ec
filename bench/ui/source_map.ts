import { readFile } from "node:fs/promises";
import { dirname, relative, resolve } from "node:path";

const REPOSITORY = resolve(import.meta.dirname, "../..");

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** A generated column, then source index, source line, source column and name index. */
type Segment = readonly number[];

export interface Original {
  readonly source: string;
  readonly line: number;
  readonly name?: string;
}

function decodeVlq(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = BASE64.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) shift += 5;
    else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The segments of every generated line, with the running sums resolved. */
function decodeMappings(mappings: string): Segment[][] {
  const state = [0, 0, 0, 0, 0];
  return mappings.split(";").map((line) => {
    state[0] = 0;
    return line
      .split(",")
      .filter((segment) => segment !== "")
      .map((segment) => decodeVlq(segment).map((delta, i) => (state[i] = (state[i] ?? 0) + delta)));
  });
}

/** A version 3 source map, asked where generated positions came from. */
export class SourceMap {
  private constructor(
    private readonly lines: Segment[][],
    private readonly sources: readonly string[],
    private readonly names: readonly string[],
  ) {}

  static async read(path: string): Promise<SourceMap> {
    const map = JSON.parse(await readFile(path, "utf8")) as {
      mappings: string;
      sources: string[];
      names: string[];
    };
    // Sources are named relative to the map; name them relative to the repository instead.
    const sources = map.sources.map((source) =>
      relative(REPOSITORY, resolve(dirname(path), source)),
    );
    return new SourceMap(decodeMappings(map.mappings), sources, map.names);
  }

  /** Zero-based line and column, as V8 gives them. */
  originalOf(line: number, column: number): Original | undefined {
    const segments = this.lines[line] ?? [];
    const segment = segments.findLast((candidate) => (candidate[0] ?? 0) <= column);
    if (segment === undefined || segment.length < 4) return undefined;
    const name = segment.length > 4 ? this.names[segment[4] as number] : undefined;
    return {
      source: this.sources[segment[1] as number] ?? "?",
      line: (segment[2] as number) + 1,
      ...(name !== undefined && { name }),
    };
  }
}
