import { log } from "../../common/log/logger";
import type { FileSystem } from "../../platform/file_system";
import type { BaseCopy } from "./base_copy";
import { contentHash } from "./content_hash";

/** Where the base copy of one todo source outlives the program. */
export interface BaseCopyStore {
  load(): Promise<BaseCopy | undefined>;
  save(base: BaseCopy): Promise<void>;
}

/** Keeps nothing: the base lasts as long as the program. */
export const noBaseCopyStore: BaseCopyStore = {
  load: () => Promise.resolve(undefined),
  save: () => Promise.resolve(),
};

interface StoredBaseCopy {
  readonly source: string;
  readonly hash: string;
  readonly base: BaseCopy;
}

/**
 * The base copy of one todo source in a file of the documents directory, written
 * crash-safely; a copy whose text does not match its hash, or that belongs to another
 * source, is no base.
 */
export class FileBaseCopyStore implements BaseCopyStore {
  private constructor(
    private readonly fileSystem: FileSystem,
    private readonly path: string,
    private readonly source: string,
  ) {}

  /** The store of the source named by `source` (any text that tells sources apart). */
  static async of(fileSystem: FileSystem, source: string): Promise<FileBaseCopyStore> {
    const directory = await fileSystem.documentsDirectory();
    const name = `todo-base-${(await contentHash(source)).slice(0, 16)}.json`;
    return new FileBaseCopyStore(
      fileSystem,
      `${directory}/${name}`.replace(/\/{2,}/g, "/"),
      source,
    );
  }

  async load(): Promise<BaseCopy | undefined> {
    if (!(await this.fileSystem.exists(this.path))) return undefined;
    try {
      const stored = JSON.parse(await this.fileSystem.readText(this.path)) as StoredBaseCopy;
      const fits =
        stored.source === this.source &&
        typeof stored.base.text === "string" &&
        stored.hash === (await contentHash(stored.base.text));
      if (fits) return stored.base;
    } catch {
      // Unreadable: as if there were none.
    }
    log.info("The stored base copy of the todo file is damaged; merging without it");
    return undefined;
  }

  async save(base: BaseCopy): Promise<void> {
    const stored: StoredBaseCopy = {
      source: this.source,
      hash: await contentHash(base.text),
      base,
    };
    await this.fileSystem.writeText(this.path, JSON.stringify(stored));
  }
}
