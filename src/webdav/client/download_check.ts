import type { RemoteVersion } from "./remote_version";

/** What a GET brought, as far as telling whether it is whole. */
export interface FetchedFile {
  /** The body's length in bytes, as received. */
  readonly byteLength: number;
  /** The answer's Content-Length, when it named one. */
  readonly declaredLength?: number;
  readonly version: RemoteVersion;
}

// Apache names a version weak in the second after a change and strong later: the tag is the same.
function tagOf(etag: string): string {
  return etag.startsWith("W/") ? etag.slice(2) : etag;
}

/**
 * Why a downloaded file is not the whole of the version the listing just named, or
 * undefined when nothing says so. Each check runs only where the server gave both values:
 * not every server names the length or the entity tag in both answers.
 */
export function incompleteness(listed: RemoteVersion, fetched: FetchedFile): string | undefined {
  const { byteLength, declaredLength, version } = fetched;
  if (declaredLength !== undefined && declaredLength !== byteLength) {
    return `${byteLength} of ${declaredLength} bytes arrived`;
  }
  if (listed.length !== undefined && listed.length !== byteLength) {
    return `${byteLength} bytes arrived, the server lists ${listed.length}`;
  }
  if (
    listed.etag !== undefined &&
    version.etag !== undefined &&
    tagOf(listed.etag) !== tagOf(version.etag)
  ) {
    return "the file changed while it was read";
  }
  return undefined;
}
