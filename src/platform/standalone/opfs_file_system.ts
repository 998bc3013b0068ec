import {
  FileSystemException,
  type FileStat,
  type FileSystem,
  type FileSystemErrorKind,
  type WrittenFile,
  sameFileStat,
} from "../file_system";
import { fileSystemFailure } from "../file_system_failure";
import { PolledFileChanges } from "./polled_file_changes";

/** A refusal met on the way to a file, where a type mismatch means a file stood in the way. */
class PathFailure {
  constructor(readonly kind: FileSystemErrorKind) {}
}

/** The kind of a refusal of the browser's file system; a type mismatch depends on what was asked for. */
function kindOf(error: unknown, askedForFile: boolean): FileSystemErrorKind {
  if (error instanceof PathFailure) return error.kind;
  const name = error instanceof Error ? error.name : "";
  if (name === "NotFoundError") return "notFound";
  if (name === "TypeMismatchError") return askedForFile ? "isADirectory" : "notADirectory";
  if (name === "NotAllowedError" || name === "SecurityError") return "permissionDenied";
  return "other";
}

function failure(action: string, path: string, error: unknown, askedForFile: boolean) {
  if (error instanceof FileSystemException) return error;
  const kind = kindOf(error, askedForFile);
  const detail =
    kind === "other" && error instanceof Error ? ` (${error.name}: ${error.message})` : "";
  return fileSystemFailure(kind, action, path, detail);
}

/** The names along an absolute path; "" and "." name nothing, ".." cannot be followed. */
function segmentsOf(path: string): string[] {
  return path.split("/").filter((segment) => segment !== "" && segment !== ".");
}

// Strict: a file that is not UTF-8 is refused rather than read with replacement
// characters, which would be written back and lose the original bytes.
const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
const encoder = new TextEncoder();

// The directory iterator is missing from the DOM types this project compiles against.
type ListableDirectory = FileSystemDirectoryHandle & {
  values(): AsyncIterable<FileSystemHandle>;
};

/**
 * Files in the browser's private file system of this origin: "/" is its root, the one
 * documents directory there is. Paths are absolute and "/" separated.
 */
export class OpfsFileSystem implements FileSystem {
  private rootHandle: Promise<FileSystemDirectoryHandle> | undefined;
  private readonly changes: PolledFileChanges;

  /**
   * @param hiddenDirectories directories of the root that belong to the app's machinery
   *   (the database's storage) and are never offered as a place for the todo file
   */
  constructor(
    private readonly hiddenDirectories: readonly string[] = [],
    changeWaitMs?: number,
  ) {
    // A file that cannot be looked at counts as missing: its return is a change too.
    const statOrNothing = (path: string) => this.stat(path).catch(() => undefined);
    this.changes = new PolledFileChanges(statOrNothing, changeWaitMs);
  }

  async exists(path: string): Promise<boolean> {
    const segments = segmentsOf(path);
    const name = segments.pop();
    try {
      const directory = await this.directoryAt(segments);
      if (name === undefined) return true;
      await directory.getFileHandle(name).catch(async (error: unknown) => {
        if (kindOf(error, true) !== "isADirectory") throw error;
        await directory.getDirectoryHandle(name);
      });
      return true;
    } catch {
      return false;
    }
  }

  createEmptyFile(path: string): Promise<void> {
    // Creating a file handle never truncates a file that is there already.
    return this.guarded("create", path, async () => {
      await this.fileAt(path, true);
    });
  }

  readText(path: string): Promise<string> {
    return this.guarded("read", path, async () => {
      const file = await (await this.fileAt(path, false)).getFile();
      const bytes = new Uint8Array(await file.arrayBuffer());
      try {
        return utf8.decode(bytes);
      } catch {
        throw fileSystemFailure("invalidEncoding", "read", path);
      }
    });
  }

  writeText(path: string, text: string, unchangedSince?: FileStat): Promise<WrittenFile> {
    // The browser writes into a copy and puts it in place only when the stream is closed:
    // an interrupted write leaves the old content. The size read back proves the new one.
    // Nothing is renamed: every other handle to the file stays on it.
    return this.guarded("write", path, async () => {
      const bytes = encoder.encode(text);
      const handle = await this.fileAt(path, true);
      const writable = await handle.createWritable();
      try {
        await writable.write(bytes);
        // Just before the copy takes the file's place: another tab's write is not gone over.
        if (unchangedSince !== undefined)
          await this.refuseWhenChanged(handle, path, unchangedSince);
      } catch (error) {
        await writable.abort().catch(() => undefined);
        throw error;
      }
      await writable.close();
      const written = await handle.getFile();
      if (written.size !== bytes.byteLength)
        throw fileSystemFailure(
          "other",
          "write",
          path,
          ` (${written.size} of ${bytes.byteLength} bytes arrived)`,
        );
      return { stat: { size: written.size, modifiedMs: written.lastModified }, appended: "" };
    });
  }

  private async refuseWhenChanged(
    handle: FileSystemFileHandle,
    path: string,
    unchangedSince: FileStat,
  ): Promise<void> {
    const file = await handle.getFile();
    const now = { size: file.size, modifiedMs: file.lastModified };
    if (!sameFileStat(now, unchangedSince)) throw fileSystemFailure("changed", "write", path);
  }

  stat(path: string): Promise<FileStat> {
    return this.guarded("inspect", path, async () => {
      const file = await (await this.fileAt(path, false)).getFile();
      return { size: file.size, modifiedMs: file.lastModified };
    });
  }

  waitForChange(path: string, seen: number): Promise<number> {
    return this.changes.next(path, seen);
  }

  listDirectories(path: string): Promise<string[]> {
    return this.guarded(
      "list",
      path,
      async () => {
        const segments = segmentsOf(path);
        const directory = (await this.directoryAt(segments)) as ListableDirectory;
        const hidden = segments.length === 0 ? this.hiddenDirectories : [];
        const names: string[] = [];
        for await (const entry of directory.values())
          if (entry.kind === "directory" && !hidden.includes(entry.name)) names.push(entry.name);
        return names.sort();
      },
      false,
    );
  }

  async documentsDirectory(): Promise<string> {
    await this.guarded("open", "/", () => this.root(), false);
    return "/";
  }

  private root(): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= navigator.storage.getDirectory();
    // A refusal (no private storage in this browser mode) is asked again next time.
    this.rootHandle.catch(() => (this.rootHandle = undefined));
    return this.rootHandle;
  }

  private async directoryAt(segments: readonly string[]): Promise<FileSystemDirectoryHandle> {
    let directory = await this.root();
    for (const segment of segments) {
      if (segment === "..") throw new PathFailure("notFound");
      directory = await directory.getDirectoryHandle(segment);
    }
    return directory;
  }

  private async fileAt(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = segmentsOf(path);
    const name = segments.pop();
    if (name === undefined || name === "..") throw new PathFailure("isADirectory");
    const directory = await this.directoryAt(segments).catch((error: unknown) => {
      throw new PathFailure(kindOf(error, false));
    });
    return directory.getFileHandle(name, { create });
  }

  private async guarded<T>(
    action: string,
    path: string,
    work: () => Promise<T>,
    askedForFile = true,
  ): Promise<T> {
    try {
      return await work();
    } catch (error) {
      throw failure(action, path, error, askedForFile);
    }
  }
}
