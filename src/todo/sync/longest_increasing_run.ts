/** The indexes of a longest strictly increasing subsequence of the values, in order; O(n log n). */
export function longestIncreasingRun(values: readonly number[]): number[] {
  // tails[k]: the index of the smallest value that ends an increasing run of length k + 1.
  const tails: number[] = [];
  const previous = new Int32Array(values.length).fill(-1);
  const valueAt = (index: number | undefined): number => values[index ?? -1] ?? Infinity;
  values.forEach((value, index) => {
    let low = 0;
    let high = tails.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (valueAt(tails[middle]) < value) low = middle + 1;
      else high = middle;
    }
    if (low > 0) previous[index] = tails[low - 1] ?? -1;
    tails[low] = index;
  });
  const run: number[] = [];
  for (let index = tails.at(-1) ?? -1; index !== -1; index = previous[index] ?? -1) run.push(index);
  return run.reverse();
}
