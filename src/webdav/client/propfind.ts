/** The properties asked for when a directory is listed. */
export const PROPFIND_BODY =
  "<d:propfind xmlns:d='DAV:'>\n\t\t\t<d:prop>\n\t\t\t\t<d:displayname/>\n\t\t\t\t<d:resourcetype/>\n\t\t\t\t<d:getcontentlength/>\n\t\t\t\t<d:getcontenttype/>\n\t\t\t\t<d:getetag/>\n\t\t\t\t<d:getlastmodified/>\n\t\t\t</d:prop>\n\t\t</d:propfind>";

/**
 * Depth "1" asks for the collection and its direct children. LOGIN_CHECK spreads these headers and
 * then sets depth to "0", so its own value must come after the spread.
 */
export const PROPFIND_HEADERS: Readonly<Record<string, string>> = {
  depth: "1",
  "content-type": "application/xml;charset=UTF-8",
  accept: "application/xml,text/xml",
  "accept-charset": "utf-8",
  "accept-encoding": "",
};
