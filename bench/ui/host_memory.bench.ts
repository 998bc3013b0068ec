import type { BenchApp } from "./bench_app";
import type { UiRow } from "./ui_table";

const GOAL_MB = 150;

/** The host's resident memory with the list shown, beside the host's before any call. */
export async function benchHostMemory(app: BenchApp): Promise<UiRow> {
  await app.reloadToFirstRow();
  await app.settle();
  const mb = await app.host.residentMb();
  return {
    name: "host memory (resident) with the list shown",
    lines: app.lines,
    value: mb,
    unit: "MB",
    baselines: [{ name: "host before any call", value: app.idleHostMb }],
    ...(app.lines >= 100_000 && { goal: { text: `≤ ${GOAL_MB} MB`, met: mb <= GOAL_MB } }),
  };
}
