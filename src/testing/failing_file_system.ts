import {
  FileSystemException,
  type FileStat,
  type FileSystem,
  type WrittenFile,
} from "../platform/file_system";

/**
 * The real file system, except that writes can be made to fail: the tests run as root,
 * whom no file mode stops, so a refused write cannot be produced for real.
 */
export class FailingWrites implements FileSystem {
  failWrites = false;

  constructor(private readonly real: FileSystem) {}

  exists(path: string): Promise<boolean> {
    return this.real.exists(path);
  }

  createEmptyFile(path: string): Promise<void> {
    return this.real.createEmptyFile(path);
  }

  readText(path: string): Promise<string> {
    return this.real.readText(path);
  }

  writeText(path: string, text: string, unchangedSince?: FileStat): Promise<WrittenFile> {
    if (this.failWrites) {
      return Promise.reject(
        new FileSystemException(
          "permissionDenied",
          path,
          `Cannot write ${path}: permission denied`,
        ),
      );
    }
    return this.real.writeText(path, text, unchangedSince);
  }

  stat(path: string): Promise<FileStat> {
    return this.real.stat(path);
  }

  waitForChange(path: string, seen: number): Promise<number> {
    return this.real.waitForChange(path, seen);
  }

  listDirectories(path: string): Promise<string[]> {
    return this.real.listDirectories(path);
  }

  documentsDirectory(): Promise<string> {
    return this.real.documentsDirectory();
  }
}
