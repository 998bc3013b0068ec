import { constants } from "node:fs";
import { isUtf8 } from "node:buffer";
import { access, mkdir, open, readdir, readFile, stat } from "node:fs/promises";
import {
  FileSystemException,
  type FileStat,
  type FileSystemErrorKind,
  type FileSystem,
  type WrittenFile,
} from "../file_system";
import { fileSystemFailure } from "../file_system_failure";
import {
  completeCutWrite,
  hasOtherNames,
  inPlaceCopyFor,
  inTurn,
  refuseWriteProtected,
  writeInPlace,
} from "./linked_and_protected_files";
import { FileChanges } from "./file_changes";
import { unlessLocked, whileLocked } from "./file_lock";
import { fileStatOf } from "./file_stat_of";
import {
  heldPathFor,
  realPathOrItself,
  removeLeftoverTemporary,
  replaceFile,
  temporaryPathFor,
} from "./replace_file";

const KIND_BY_CODE: Record<string, FileSystemErrorKind> = {
  ENOENT: "notFound",
  ENOTDIR: "notADirectory",
  EISDIR: "isADirectory",
  EACCES: "permissionDenied",
  EPERM: "permissionDenied",
  EROFS: "permissionDenied",
};

function failure(action: string, path: string, error: unknown): FileSystemException {
  if (error instanceof FileSystemException) return error;
  const code = (error as NodeJS.ErrnoException | undefined)?.code ?? "";
  const kind = KIND_BY_CODE[code] ?? "other";
  const detail = kind === "other" && code !== "" ? ` (${code})` : "";
  return fileSystemFailure(kind, action, path, detail);
}

async function guarded<T>(action: string, path: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw failure(action, path, error);
  }
}

/** Whether any of a write's files lies beside the file: a write's under way, or a crash's. */
async function anyLeftover(path: string): Promise<boolean> {
  const target = await realPathOrItself(path);
  const copy = inPlaceCopyFor(target);
  const files = [temporaryPathFor(target), heldPathFor(target), copy, `${copy}-partial`];
  const found = await Promise.all(
    files.map((file) =>
      access(file, constants.F_OK).then(
        () => true,
        () => false,
      ),
    ),
  );
  return found.includes(true);
}

// A file the app creates holds the user's todos: only its owner may read it.
const OWNER_ONLY = 0o600;

/** The file system of the machine the host runs on. */
export class NodeFileSystem implements FileSystem {
  /** @param documentsPath the application's documents directory; created for its owner only when missing */
  private readonly changes: FileChanges;

  /** @param changeWaitMs how long `waitForChange` waits for a change before it answers anyway */
  constructor(
    private readonly documentsPath: string,
    changeWaitMs = 20_000,
  ) {
    this.changes = new FileChanges(changeWaitMs);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await access(path, constants.F_OK);
      return true;
    } catch {
      return false;
    }
  }

  createEmptyFile(path: string): Promise<void> {
    return guarded("create", path, async () => {
      // "a": never truncates a file that appeared in the meantime. The mode applies
      // only to a file this call creates, from its first moment.
      const handle = await open(path, "a", OWNER_ONLY);
      await handle.close();
    });
  }

  /**
   * The file's bytes, known to be UTF-8: the text `readText` gives, for a caller that passes
   * it on as it is. Strict: a file that is not UTF-8 is refused rather than read with
   * replacement characters, which would be written back and lose the original bytes.
   */
  readUtf8(path: string): Promise<Buffer> {
    return guarded("read", path, async () => {
      // Looked for at every read, so a crash's leftovers go even when nothing is written;
      // never while a write is under way, here or in another plumtask, whose files they are.
      await inTurn(path, async () => {
        if (!(await anyLeftover(path))) return;
        await unlessLocked(path, async () => {
          await completeCutWrite(path);
          await removeLeftoverTemporary(path);
        });
      });
      const bytes = await readFile(path);
      if (!isUtf8(bytes)) throw fileSystemFailure("invalidEncoding", "read", path);
      return bytes;
    });
  }

  /** A byte-order mark is kept in the text, so that it can be written back. */
  async readText(path: string): Promise<string> {
    return (await this.readUtf8(path)).toString("utf8");
  }

  writeText(path: string, text: string, unchangedSince?: FileStat): Promise<WrittenFile> {
    // One fixed temporary file beside the target, flushed and renamed over it while the
    // file itself is rewritten and given its name back, so that a program appending to it
    // keeps appending to the file at its name; a symlinked one is written at its real path.
    // A file with other names is written in place so that every name keeps the new text.
    // The file's lock makes the check, the write and its stat one step for other plumtasks.
    return guarded("write", path, () =>
      inTurn(path, () =>
        whileLocked(path, async () => {
          // A crash's leftover would count as another name of the file.
          await removeLeftoverTemporary(path);
          await refuseWriteProtected(path);
          if (await hasOtherNames(path)) return writeInPlace(path, text, unchangedSince);
          return replaceFile(path, text, OWNER_ONLY, unchangedSince);
        }),
      ),
    );
  }

  stat(path: string): Promise<FileStat> {
    return guarded("inspect", path, async () => {
      const found = await stat(path);
      if (found.isDirectory()) throw Object.assign(new Error("directory"), { code: "EISDIR" });
      return fileStatOf(found);
    });
  }

  waitForChange(path: string, seen: number): Promise<number> {
    return this.changes.next(path, seen);
  }

  /** Stops watching every file asked about; a wait still open answers at once. */
  stopWatching(): Promise<void> {
    return this.changes.close();
  }

  listDirectories(path: string): Promise<string[]> {
    return guarded("list", path, async () => {
      const entries = await readdir(path, { withFileTypes: true });
      return entries
        .filter((entry) => entry.isDirectory())
        .map((entry) => entry.name)
        .sort();
    });
  }

  documentsDirectory(): Promise<string> {
    return guarded("create", this.documentsPath, async () => {
      await mkdir(this.documentsPath, { recursive: true, mode: 0o700 });
      return this.documentsPath;
    });
  }
}
