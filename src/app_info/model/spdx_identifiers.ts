/**
 * The licence identifiers of an SPDX expression such as "(MIT OR Apache-2.0)"; exceptions
 * after WITH are no licences, and "UNLICENSED" or "SEE LICENSE IN …" name none.
 */
export function spdxIdentifiers(expression: string | null | undefined): string[] {
  if (expression === null || expression === undefined) return [];
  const text = expression.trim();
  if (/^UNLICENSED$/i.test(text) || /^SEE LICEN[CS]E IN /i.test(text)) return [];
  return text
    .replace(/\s+WITH\s+[^\s()]+/g, "")
    .split(/[()\s]+|\bOR\b|\bAND\b/)
    .map((part) => part.trim())
    .filter((part) => part !== "" && part !== "OR" && part !== "AND");
}
