import { FileSystemException, type FileSystemErrorKind } from "./file_system";

const REASON_BY_KIND: Record<FileSystemErrorKind, string> = {
  notFound: "the file or its directory does not exist",
  notADirectory: "a part of the path is not a directory",
  isADirectory: "the path is a directory, not a file",
  permissionDenied: "permission denied",
  invalidEncoding: "the file is not UTF-8 text",
  changed: "another program changed it meanwhile",
  busy: "another plumtask is writing it; try again",
  other: "the file system refused",
};

/**
 * The failure of `action` on `path`, worded the same on every platform: the reason its kind
 * names, then `detail`, what the platform itself said where that helps.
 */
export function fileSystemFailure(
  kind: FileSystemErrorKind,
  action: string,
  path: string,
  detail = "",
): FileSystemException {
  return new FileSystemException(
    kind,
    path,
    `Cannot ${action} ${path}: ${REASON_BY_KIND[kind]}${detail}`,
  );
}
