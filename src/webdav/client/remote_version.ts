import { firstHeader, type HttpResponse } from "../../platform/http_client";
import { childrenNamed, descendantsNamed, parseXml } from "./xml_tree";

/** What the server says about one version of a file; either may be missing. */
export interface RemoteVersion {
  readonly etag?: string;
  readonly lastModified?: string;
}

function version(etag: string | undefined, lastModified: string | undefined): RemoteVersion {
  return {
    ...(etag === undefined || etag === "" ? {} : { etag }),
    ...(lastModified === undefined || lastModified === "" ? {} : { lastModified }),
  };
}

/** The version an answer's headers name (a GET's or a PUT's). */
export function versionInHeaders(response: HttpResponse): RemoteVersion {
  return version(firstHeader(response, "etag"), firstHeader(response, "last-modified"));
}

/** The version in a Depth 0 PROPFIND answer on a file: its first successful propstat. */
export function versionInMultistatus(document: string): RemoteVersion {
  for (const propstat of descendantsNamed(parseXml(document), "propstat")) {
    const status = childrenNamed(propstat, "status")[0]?.text ?? "";
    const prop = childrenNamed(propstat, "prop")[0];
    if (!status.includes("200") || prop === undefined) continue;
    const text = (name: string) => childrenNamed(prop, name)[0]?.text.trim();
    return version(text("getetag"), text("getlastmodified"));
  }
  return {};
}

/** A strong entity tag, the only kind a conditional write may name (weak ones never match). */
export function strongEtag(remote: RemoteVersion): string | undefined {
  return remote.etag?.startsWith("W/") === false ? remote.etag : undefined;
}
