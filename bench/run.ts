import { benchModel } from "./model.bench";

for (const lines of [10_000, 100_000]) benchModel(lines);
