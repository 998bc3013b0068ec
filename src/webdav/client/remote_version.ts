import { firstHeader, type HttpResponse } from "../../platform/http_client";

/** What the server says about one version of a file; any of it may be missing. */
export interface RemoteVersion {
  readonly etag?: string;
  readonly lastModified?: string;
  /** The file's length in bytes, as a listing names it (an answer's own length is not the file's). */
  readonly length?: number;
}

/** A version of whichever of the two are given and not empty. */
export function remoteVersion(
  etag: string | undefined,
  lastModified: string | undefined,
): RemoteVersion {
  return {
    ...(etag === undefined || etag === "" ? {} : { etag }),
    ...(lastModified === undefined || lastModified === "" ? {} : { lastModified }),
  };
}

/** The version an answer's headers name (a GET's or a PUT's). */
export function versionInHeaders(response: HttpResponse): RemoteVersion {
  return remoteVersion(firstHeader(response, "etag"), firstHeader(response, "last-modified"));
}

/** A strong entity tag, the only kind a conditional write may name (weak ones never match). */
export function strongEtag(remote: RemoteVersion): string | undefined {
  return remote.etag?.startsWith("W/") === false ? remote.etag : undefined;
}
