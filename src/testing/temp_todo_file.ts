import { join } from "node:path";
import { afterEach, beforeEach } from "vitest";
import { makeTempDir } from "./temp_dir";

export interface TempTodoFile {
  /** The fresh directory of the running test. */
  readonly dir: string;
  /** Where its todo file goes; nothing is written there yet. */
  readonly path: string;
}

/** For each test of the file, a fresh directory for a todo file, removed after the test. */
export function useTempTodoFile(): TempTodoFile {
  let current: { dir: string; remove: () => Promise<void> } | undefined;
  beforeEach(async () => {
    const made = await makeTempDir();
    current = { dir: made.path, remove: made.remove };
  });
  afterEach(() => current?.remove());
  const running = () => {
    if (current === undefined) throw new Error("No test is running");
    return current;
  };
  return {
    get dir() {
      return running().dir;
    },
    get path() {
      return join(running().dir, "todo.txt");
    },
  };
}
