import { spawn } from "node:child_process";

/** The two contents `write_forever.ts` writes in turn: 1 MiB of "a", then of "b". */
export const WRITER_CONTENTS = ["a".repeat(1 << 20), "b".repeat(1 << 20)];

/**
 * Lets a child process replace `path` with the writer's contents again and again, and
 * kills it with SIGKILL at a random moment once it has written both: most often in the
 * middle of a write.
 */
export async function killWriterMidWrite(path: string): Promise<void> {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "src/testing/write_forever.ts", path, "a", "b"],
    { stdio: ["ignore", "pipe", "inherit"] },
  );
  await new Promise<void>((resolve) => child.stdout.once("data", () => resolve()));
  await new Promise((resolve) => setTimeout(resolve, 5 + Math.random() * 60));
  child.kill("SIGKILL");
  await new Promise((resolve) => child.once("exit", resolve));
}
