/** What a server offers to keep two devices from overwriting each other's writes. */
export interface WriteGuard {
  /** A PUT whose If-Match names another version is refused (412) and writes nothing. */
  readonly honoursIfMatch: boolean;
  /** How devices take turns writing: a WebDAV LOCK the server enforces, a lock collection made with MKCOL, or none. */
  readonly turns: "lock" | "lockCollection" | "none";
}

/** Whether the server leaves two devices that write at the same moment free to overwrite each other. */
export function guardsNothing(guard: WriteGuard): boolean {
  return guard.turns === "none" && !guard.honoursIfMatch;
}
