/*
 * Turns each file operation into one bridge call and hands back the host's result, or the client's
 * failure, unaltered. Nothing is queued here, so a caller that needs two operations in order
 * awaits the first.
 */
import type { FileStat, FileSystem, WrittenFile } from "../file_system";
import type { BridgeClient } from "./bridge_client";

/** The host's file system, reached over the bridge. */
export class BridgeFileSystem implements FileSystem {
  constructor(private readonly bridge: BridgeClient) {}

  exists(path: string): Promise<boolean> {
    return this.bridge.call("fileSystem.exists", { path });
  }

  async createEmptyFile(path: string): Promise<void> {
    await this.bridge.call("fileSystem.createEmptyFile", { path });
  }

  readText(path: string): Promise<string> {
    return this.bridge.call("fileSystem.readText", { path });
  }

  writeText(path: string, text: string, unchangedSince?: FileStat): Promise<WrittenFile> {
    // JSON drops undefined fields, so an absent condition is sent as null.
    return this.bridge.call("fileSystem.writeText", {
      path,
      text,
      unchangedSince: unchangedSince ?? null,
    });
  }

  stat(path: string): Promise<FileStat> {
    return this.bridge.call("fileSystem.stat", { path });
  }

  waitForChange(path: string, seen: number): Promise<number> {
    // The client's usual time-out applies: a wait the host holds longer than that rejects with the
    // kind `timeout`.
    return this.bridge.call("fileSystem.waitForChange", { path, seen });
  }

  listDirectories(path: string): Promise<string[]> {
    return this.bridge.call("fileSystem.listDirectories", { path });
  }

  documentsDirectory(): Promise<string> {
    return this.bridge.call("fileSystem.documentsDirectory", {});
  }
}
