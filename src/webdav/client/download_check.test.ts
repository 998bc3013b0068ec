/*
 * Runs a table of listed and fetched values through incompleteness, with the exact sentence
 * expected in the last column, or undefined where nothing shows a loss.
 */
import { expect, it } from "vitest";
import { incompleteness, type FetchedFile } from "./download_check";
import type { RemoteVersion } from "./remote_version";

it.each<[string, RemoteVersion, FetchedFile, string | undefined]>([
  ["whole", { length: 4, etag: '"a"' }, { byteLength: 4, version: { etag: '"a"' } }, undefined],
  ["no length or tag to compare", {}, { byteLength: 9, version: {} }, undefined],
  [
    "tag weak in one answer only",
    { etag: 'W/"a"' },
    { byteLength: 1, version: { etag: '"a"' } },
    undefined,
  ],
  [
    "shorter than its own header",
    {},
    { byteLength: 2, declaredLength: 4, version: {} },
    "2 of 4 bytes arrived",
  ],
  [
    "shorter than listed",
    { length: 4 },
    { byteLength: 2, declaredLength: 2, version: {} },
    "2 bytes arrived, the server lists 4",
  ],
  [
    "another version",
    { etag: '"a"' },
    { byteLength: 1, version: { etag: '"b"' } },
    "the file changed while it was read",
  ],
])("%s", (_name, listed, fetched, expected) => {
  // In the row "shorter than listed" the answer agrees with itself, 2 bytes declared and 2
  // received, so the message can come from the listing's 4 alone.
  expect(incompleteness(listed, fetched)).toBe(expected);
});
