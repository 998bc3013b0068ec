// Test helper, run by Node only: it may use Node modules like the tests do.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** The todo file every share starts with: a byte-order mark, non-ASCII letters, CRLF and LF. */
export const SEEDED_TODO =
  "\uFEFFx 2024-05-01 Grüße an Zoë +café\r\n(A) Call Łukasz @phone\n日本語 due:2024-06-01";

/**
 * A share's starting content: a todo file, a file whose name has a space and
 * non-ASCII letters, a collection named like a file, and a folder with a file inside.
 */
export function seedShare(root: string): void {
  mkdirSync(root, { recursive: true });
  writeFileSync(join(root, "todo.txt"), SEEDED_TODO);
  writeFileSync(join(root, "my notes ü.txt"), "notes");
  mkdirSync(join(root, "list.txt"));
  mkdirSync(join(root, "folder"));
  writeFileSync(join(root, "folder", "inner.txt"), "inner");
}
