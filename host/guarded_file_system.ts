import { isAbsolute } from "node:path";
import { BridgeException } from "../src/platform/bridge/bridge_exception";
import {
  FileSystemException,
  type FileStat,
  type FileSystem,
  type WrittenFile,
} from "../src/platform/file_system";
import { LOCK_NAME } from "./documents_lock";
import type { SecureStoreFiles } from "./secure_store_files";

/** The host's file system: a file's text may also be read as its UTF-8 bytes, to pass on unread. */
export interface HostFileSystem extends FileSystem {
  readUtf8(path: string): Promise<Uint8Array>;
}

/** The file system as the page may use it: absolute paths only, the secure store's files refused. */
export class GuardedFileSystem implements HostFileSystem {
  constructor(
    private readonly files: HostFileSystem,
    private readonly secureStore: SecureStoreFiles,
  ) {}

  async exists(path: string): Promise<boolean> {
    await this.check("check", path);
    return this.files.exists(path);
  }

  async createEmptyFile(path: string): Promise<void> {
    await this.check("create", path);
    await this.files.createEmptyFile(path);
  }

  async readText(path: string): Promise<string> {
    await this.check("read", path);
    return this.files.readText(path);
  }

  async readUtf8(path: string): Promise<Uint8Array> {
    await this.check("read", path);
    return this.files.readUtf8(path);
  }

  async writeText(path: string, text: string, unchangedSince?: FileStat): Promise<WrittenFile> {
    await this.check("write", path);
    return this.files.writeText(path, text, unchangedSince);
  }

  async stat(path: string): Promise<FileStat> {
    await this.check("inspect", path);
    return this.files.stat(path);
  }

  async waitForChange(path: string, seen: number): Promise<number> {
    await this.check("watch", path);
    return this.files.waitForChange(path, seen);
  }

  async listDirectories(path: string): Promise<string[]> {
    await this.check("list", path);
    // The host's lock is a directory, but no place for a todo file.
    return (await this.files.listDirectories(path)).filter((name) => name !== LOCK_NAME);
  }

  documentsDirectory(): Promise<string> {
    return this.files.documentsDirectory();
  }

  private async check(action: string, path: string): Promise<void> {
    if (!isAbsolute(path))
      throw new BridgeException("invalidCall", `Files are named by absolute paths, not ${path}`);
    if (await this.secureStore.cover(path))
      throw new FileSystemException(
        "permissionDenied",
        path,
        `Cannot ${action} ${path}: it belongs to the secure store, which answers only its own calls`,
      );
  }
}
