import { freshBesideFile } from "./hidden_names";

/**
 * One try at replacing a file. Its text goes first to a temporary name of its own, so a PUT
 * of it that lands late, after the try was given up, writes only that name, never the file.
 */
export interface UploadAttempt {
  /** The file the attempt replaces. */
  readonly path: string;
  /** Hidden, in the file's collection, and used by this attempt alone. */
  readonly temporaryPath: string;
}

export function uploadAttemptFor(path: string): UploadAttempt {
  return { path, temporaryPath: freshBesideFile(path, "upload") };
}
