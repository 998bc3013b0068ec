/** The directory above, or the same one at the root. Directories end in "/". */
export function parentDirectory(directory: string): string {
  const trimmed = directory.replace(/\/+$/, "");
  const slash = trimmed.lastIndexOf("/");
  return slash <= 0 ? "/" : `${trimmed.slice(0, slash)}/`;
}
