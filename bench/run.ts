/*
 * Runs the benchmarks strictly one after another, so that none competes with another for the
 * processor or the disk.
 */
import { benchMerge } from "./merge.bench";
import { benchModel } from "./model.bench";
import { benchStorage } from "./storage.bench";

for (const lines of [10_000, 100_000]) benchModel(lines);
await benchStorage(100_000);
await benchMerge(100_000);
