import { constants } from "node:fs";
import { access, mkdir, open, readdir, readFile, stat } from "node:fs/promises";
import writeFileAtomic from "write-file-atomic";
import {
  FileSystemException,
  type FileStat,
  type FileSystemErrorKind,
  type FileSystem,
} from "../file_system";

const KIND_BY_CODE: Record<string, FileSystemErrorKind> = {
  ENOENT: "notFound",
  ENOTDIR: "notADirectory",
  EISDIR: "isADirectory",
  EACCES: "permissionDenied",
  EPERM: "permissionDenied",
  EROFS: "permissionDenied",
};

const REASON_BY_KIND: Record<FileSystemErrorKind, string> = {
  notFound: "the file or its directory does not exist",
  notADirectory: "a part of the path is not a directory",
  isADirectory: "the path is a directory, not a file",
  permissionDenied: "permission denied",
  invalidEncoding: "the file is not UTF-8 text",
  other: "the file system refused",
};

function failure(action: string, path: string, error: unknown): FileSystemException {
  if (error instanceof FileSystemException) return error;
  const code = (error as NodeJS.ErrnoException | undefined)?.code ?? "";
  const kind = KIND_BY_CODE[code] ?? "other";
  const detail = kind === "other" && code !== "" ? ` (${code})` : "";
  return new FileSystemException(
    kind,
    path,
    `Cannot ${action} ${path}: ${REASON_BY_KIND[kind]}${detail}`,
  );
}

async function guarded<T>(action: string, path: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw failure(action, path, error);
  }
}

// Strict: a file that is not UTF-8 is refused rather than read with replacement
// characters, which would be written back and lose the original bytes.
const utf8 = new TextDecoder("utf-8", { fatal: true });

// A file the app creates holds the user's todos: only its owner may read it.
const OWNER_ONLY = 0o600;

/** The mode a write gives a file that does not exist yet; an existing file keeps its own. */
async function modeForNewFile(path: string): Promise<number | undefined> {
  try {
    await stat(path);
    return undefined;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return OWNER_ONLY;
    throw error;
  }
}

/** The file system of the machine the host runs on. */
export class NodeFileSystem implements FileSystem {
  /** @param documentsPath the application's documents directory; created for its owner only when missing */
  constructor(private readonly documentsPath: string) {}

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

  readText(path: string): Promise<string> {
    return guarded("read", path, async () => {
      const bytes = await readFile(path);
      try {
        return utf8.decode(bytes);
      } catch {
        throw new FileSystemException(
          "invalidEncoding",
          path,
          `Cannot read ${path}: ${REASON_BY_KIND.invalidEncoding}`,
        );
      }
    });
  }

  writeText(path: string, text: string): Promise<void> {
    // A temporary file beside the target, flushed and renamed over it; the target's
    // mode is kept (the temporary file is created with it) and a symlinked file is
    // written at its real path.
    return guarded("write", path, async () => {
      const mode = await modeForNewFile(path);
      await writeFileAtomic(path, text, { encoding: "utf8", fsync: true, mode });
    });
  }

  stat(path: string): Promise<FileStat> {
    return guarded("inspect", path, async () => {
      const found = await stat(path);
      if (found.isDirectory()) throw Object.assign(new Error("directory"), { code: "EISDIR" });
      return { size: found.size, modifiedMs: found.mtimeMs };
    });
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
