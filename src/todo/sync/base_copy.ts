import type { FileStat } from "../../platform/file_system";
import type { RemoteVersion } from "../../webdav/client/remote_version";

/**
 * A text uploaded since the base whose outcome is not known yet: its answer was lost or
 * late, so the server may hold it, or may still take it.
 */
export interface SentText {
  readonly text: string;
  /** The temporary name it was sent to, until that is known to be gone. */
  readonly temporaryPath?: string;
  /** The version it was sent over, when the write was conditional on it. */
  readonly ifMatch?: string;
}

/**
 * The text last agreed with the todo source, as it was read or written, and what tells
 * whether the source still holds it: the local file's stat, or the server's version.
 */
export interface BaseCopy {
  readonly text: string;
  readonly stat?: FileStat;
  readonly remote?: RemoteVersion;
  /** Texts uploaded over this base since, in the order sent, whose outcome is unknown. */
  readonly sent?: readonly SentText[];
}
