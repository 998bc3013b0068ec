import { benchModel } from "./model.bench";
import { benchStorage } from "./storage.bench";

for (const lines of [10_000, 100_000]) benchModel(lines);
await benchStorage(100_000);
