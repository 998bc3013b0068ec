/** The path with "/" put before and after it when missing. */
export function withSlashes(path: string): string {
  const leading = path.startsWith("/") ? path : `/${path}`;
  return leading.endsWith("/") ? leading : `${leading}/`;
}

/** The path less one leading and one trailing "/". */
export function withoutOuterSlashes(path: string): string {
  const noLeading = path.startsWith("/") ? path.slice(1) : path;
  return noLeading.endsWith("/") ? noLeading.slice(0, -1) : noLeading;
}

/**
 * Directory and name as POSIX splits a path: trailing "/" belong to neither, a
 * path without "/" lies in ".", and a directory keeps no trailing "/" unless it is the root.
 */
export function splitPath(path: string): { directory: string; name: string } {
  const trimmed = path.replace(/\/+$/, "");
  if (trimmed === "" && path !== "") return { directory: "/", name: "/" };
  const cut = trimmed.lastIndexOf("/");
  if (cut < 0) return { directory: ".", name: trimmed };
  const directory = trimmed.slice(0, cut).replace(/\/+$/, "");
  return { directory: directory === "" ? "/" : directory, name: trimmed.slice(cut + 1) };
}

/** The collection a file lies in: its path up to and including the last "/". */
export function parentOf(filePath: string): string {
  return filePath.slice(0, filePath.lastIndexOf("/") + 1);
}

/** Every collection from the top down to the given one: /a/, /a/b/, /a/b/c/. */
export function collectionsDownTo(collection: string): string[] {
  const pieces = collection.split("/").filter((piece) => piece !== "");
  return pieces.map((_, index) => withSlashes(pieces.slice(0, index + 1).join("/")));
}
