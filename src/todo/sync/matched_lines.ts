/**
 * For each line of `from`, the index of the line of `to` it stays as in a shortest edit
 * script, or -1 where it was removed; undefined when that script takes more than
 * `maxEdits` insertions and removals. Myers' greedy diff: time grows with the number of
 * edits, not the square of the lengths, so a long list with a few changes is cheap.
 */
export function matchedLines(
  from: readonly string[],
  to: readonly string[],
  maxEdits: number,
): Int32Array | undefined {
  const n = from.length;
  const m = to.length;
  const offset = maxEdits + 1;
  // trace[d]: the furthest x reached on each diagonal k (at offset + k) after d edits.
  const trace: Int32Array[] = [];
  let v = new Int32Array(2 * offset + 1);
  for (let d = 0; d <= maxEdits; d++) {
    const next = v.slice();
    for (let k = -d; k <= d; k += 2) {
      const down = k === -d || (k !== d && (v[offset + k - 1] ?? 0) < (v[offset + k + 1] ?? 0));
      let x = down ? (v[offset + k + 1] ?? 0) : (v[offset + k - 1] ?? 0) + 1;
      let y = x - k;
      while (x < n && y < m && from[x] === to[y]) {
        x++;
        y++;
      }
      next[offset + k] = x;
      if (x >= n && y >= m) {
        trace.push(next);
        return backtrack(trace, offset, n, m);
      }
    }
    trace.push(next);
    v = next;
  }
  return undefined;
}

function backtrack(trace: readonly Int32Array[], offset: number, n: number, m: number): Int32Array {
  const matched = new Int32Array(n).fill(-1);
  let x = n;
  let y = m;
  for (let d = trace.length - 1; d >= 0; d--) {
    const k = x - y;
    const before = d === 0 ? undefined : trace[d - 1];
    let startX = 0;
    if (before !== undefined) {
      const down =
        k === -d || (k !== d && (before[offset + k - 1] ?? 0) < (before[offset + k + 1] ?? 0));
      const previousK = down ? k + 1 : k - 1;
      const previousX = before[offset + previousK] ?? 0;
      startX = down ? previousX : previousX + 1;
    }
    // The snake of this step: the lines both keep, from where its edit left off.
    while (x > startX && x - k > 0 && x > 0) {
      x--;
      matched[x] = x - k;
    }
    if (before === undefined) break;
    const down =
      k === -d || (k !== d && (before[offset + k - 1] ?? 0) < (before[offset + k + 1] ?? 0));
    const previousK = down ? k + 1 : k - 1;
    x = before[offset + previousK] ?? 0;
    y = x - previousK;
  }
  return matched;
}
