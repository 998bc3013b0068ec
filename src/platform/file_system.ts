import { AppException } from "../common/app_exception";

/** Why a file operation failed; plain data, so it can cross a process boundary. */
export type FileSystemErrorKind =
  | "notFound"
  | "notADirectory"
  | "isADirectory"
  | "permissionDenied"
  | "invalidEncoding"
  | "changed"
  | "busy"
  | "other";

/** A failed file operation, with a message a user can read. */
export class FileSystemException extends AppException {
  constructor(
    readonly kind: FileSystemErrorKind,
    readonly path: string,
    message: string,
  ) {
    super(message);
  }
}

/** What a file's metadata says: enough to notice that someone else changed it. */
export interface FileStat {
  /** In bytes. */
  readonly size: number;
  /** The last modification, in milliseconds since the epoch (with the fraction the file system keeps). */
  readonly modifiedMs: number;
}

/** Whether two stats describe the file unchanged. */
export function sameFileStat(a: FileStat | undefined, b: FileStat | undefined): boolean {
  return a !== undefined && b !== undefined && a.size === b.size && a.modifiedMs === b.modifiedMs;
}

/** What a write left in the file. */
export interface WrittenFile {
  /**
   * The file's stat as this write left it, taken before anyone else could change it: a
   * later change of another program's makes the file's stat differ. Absent when another
   * program changed the file before it could be taken; the next look then reads it.
   */
  readonly stat?: FileStat;
  /**
   * What another program appended to the file while it was written (after `unchangedSince`
   * when given), through a handle it holds: it follows the written text in the file. Empty
   * when nothing was.
   */
  readonly appended: string;
}

/** Whole-file access to UTF-8 text files and directory listings. */
export interface FileSystem {
  exists(path: string): Promise<boolean>;
  /** Creates an empty file; the directory must exist. An existing file is left as it is. */
  createEmptyFile(path: string): Promise<void>;
  /** The whole file as text; bytes that are not UTF-8 fail the read. A leading byte-order mark is kept. */
  readText(path: string): Promise<string>;
  /**
   * Replaces the whole file with the text as UTF-8. A crash at any moment leaves either
   * the old or the new content, never a mix or a truncated file (a file with several names
   * is written in place, and a write a crash cut is completed at the next read). A file
   * protected against writing is refused. With `unchangedSince`, the write is refused with
   * the kind `changed` when, just before the new content takes the file's place, the file's
   * stat differs from it or the file is gone: another program wrote it meanwhile. A program
   * appending to the file through a handle it holds goes on appending to the file at its
   * name. Two plumtasks writing one file take turns; one that waits too long for its turn
   * is refused with the kind `busy`.
   */
  writeText(path: string, text: string, unchangedSince?: FileStat): Promise<WrittenFile>;
  /** The file's size and modification time; a missing file fails with the kind notFound. */
  stat(path: string): Promise<FileStat>;
  /**
   * How many times the file changed on disk since it was first asked about: at once when
   * that differs from `seen` (pass -1 the first time), else after its next change, or after
   * a while with the count unchanged.
   */
  waitForChange(path: string, seen: number): Promise<number>;
  /** The names of the sub-directories, sorted. */
  listDirectories(path: string): Promise<string[]>;
  /** The application's documents directory. */
  documentsDirectory(): Promise<string>;
}
