import { parentOf } from "./remote_path";

function randomHex(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, "0")).join("");
}

/**
 * A hidden name of ours in the file's own collection, `.todo.txt.plumtask-<purpose>`
 * beside `todo.txt`: it lands where the file does, and users and their listings pass it by.
 */
export function besideFile(path: string, purpose: string): string {
  const directory = parentOf(path);
  return `${directory}.${path.slice(directory.length)}.plumtask-${purpose}`;
}

/** A name beside the file as `besideFile` gives, never given before: it ends in random digits. */
export function freshBesideFile(path: string, purpose: string): string {
  return `${besideFile(path, purpose)}-${randomHex()}`;
}

/** A random name for a file of ours inside a collection of ours. */
export function freshNameIn(collection: string): string {
  return `${collection}${randomHex()}`;
}
