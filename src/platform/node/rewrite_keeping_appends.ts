import { closeSync, fstatSync, ftruncateSync, openSync, readSync, writeSync } from "node:fs";

// Another program may hold the file open and append to it at any moment: each of its
// writes lands at the file's end, whatever the end is then. So the file is written only
// below its end, where no append can land, and made longer only by an append of its own.

// Compared a chunk at a time, natively.
const CHUNK = 1 << 20;

function bytesBetween(fd: number, start: number, end: number): Buffer {
  const bytes = Buffer.alloc(Math.max(0, end - start));
  const read = readSync(fd, bytes, 0, bytes.byteLength, start);
  return bytes.subarray(0, read);
}

/** Another program cut the file through a handle it holds: what it wants there is unknown. */
function cutMeanwhile(path: string): Error {
  return new Error(`The file ${path} was cut by another program while it was written`);
}

/**
 * Where the text first differs from the file's first `end` bytes: the file is written from
 * there on only, so a change near its end costs little to write and to flush.
 */
function firstDifference(fd: number, text: Buffer, end: number): number {
  const old = Buffer.alloc(Math.min(CHUNK, end));
  for (let at = 0; at < end; at += CHUNK) {
    const read = readSync(fd, old, 0, Math.min(CHUNK, end - at), at);
    const ours = text.subarray(at, at + read);
    if (!ours.equals(old.subarray(0, read))) {
      let same = 0;
      while (ours[same] === old[same]) same++;
      return at + same;
    }
    if (read < CHUNK) return at + read;
  }
  return end;
}

/** Writes the content over the start of the file, from where it differs from what is there. */
function writeOver(fd: number, content: Buffer, unchangedUpTo: number): void {
  const from = Math.min(unchangedUpTo, content.byteLength);
  writeSync(fd, content, from, content.byteLength - from, from);
}

/**
 * Longer: a run of NUL bytes as long as the growth is appended first, then everything up
 * to it is written as the text and what was appended before it. What came after the run
 * stays where it is, already behind the new content.
 */
function grow(path: string, fd: number, text: Buffer, from: number, unchanged: number): void {
  const appender = openSync(path, "a");
  try {
    writeSync(appender, Buffer.alloc(text.byteLength - from));
  } finally {
    closeSync(appender);
  }
  const after = bytesBetween(fd, from, fstatSync(fd).size);
  // Text holds no NUL byte: the first one starts the run.
  const run = after.indexOf(0);
  if (run < 0) throw cutMeanwhile(path);
  writeOver(fd, Buffer.concat([text, after.subarray(0, run)]), unchanged);
}

/**
 * Rewrites the file's first byte as it is. A write takes its turn after the appends already
 * waiting for the file, so once it returns, those are in the file and its size tells of them.
 */
function letWaitingAppendsIn(fd: number): void {
  const first = bytesBetween(fd, 0, 1);
  if (first.byteLength > 0) writeSync(fd, first, 0, 1, 0);
}

/**
 * Shorter: the text and what was appended are written below the end, then the rest is cut
 * at once, unless the end moved meanwhile: what came is moved up too, and it is tried again.
 * A line appended in the instant between the last look at the end and the cut is cut with
 * the rest: only the appending program's help could close that.
 */
function shrink(path: string, fd: number, text: Buffer, from: number, unchanged: number): void {
  let size = fstatSync(fd).size;
  let appended = bytesBetween(fd, from, size);
  for (;;) {
    const content = Buffer.concat([text, appended]);
    writeOver(fd, content, unchanged);
    letWaitingAppendsIn(fd);
    const now = fstatSync(fd).size;
    if (now < size) throw cutMeanwhile(path);
    if (now === size) {
      ftruncateSync(fd, content.byteLength);
      return;
    }
    appended = Buffer.concat([appended, bytesBetween(fd, size, now)]);
    size = now;
  }
}

/**
 * Makes the open file at `path` hold the text followed by every byte appended to it after
 * the byte position `from` (its old content's end), while another program may go on
 * appending to it. Works on this thread without waiting, so the moments between its steps
 * are as short as they can be.
 */
export function rewriteKeepingAppends(path: string, fd: number, text: Buffer, from: number): void {
  const unchanged = firstDifference(fd, text, Math.min(from, text.byteLength));
  if (text.byteLength > from) grow(path, fd, text, from, unchanged);
  else shrink(path, fd, text, from, unchanged);
}
