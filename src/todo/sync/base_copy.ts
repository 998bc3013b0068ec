import type { FileStat } from "../../platform/file_system";
import type { RemoteVersion } from "../../webdav/client/remote_version";

/**
 * The text last agreed with the todo source, as it was read or written, and what tells
 * whether the source still holds it: the local file's stat, or the server's version.
 */
export interface BaseCopy {
  readonly text: string;
  readonly stat?: FileStat;
  readonly remote?: RemoteVersion;
}
