/** What a typed project or context must look like: one word without blanks. */
export const wordPattern = /^\S+$/;

/** The message shown under the field, or nothing when the typed text may be added. */
export function tagEntryError(value: string, pattern: RegExp): string | undefined {
  if (value.length === 0) return "Missing tag name";
  if (!pattern.test(value.trim())) return "Invalid tag format";
  // A lone sign would leave a tag without a name, which the holder refuses together with
  // every later selection that holds it.
  if (typedTagName(value).length === 0) return "Invalid tag format";
  return undefined;
}

/** The name of the typed tag: trimmed, without a leading "+" or "@". */
export function typedTagName(value: string): string {
  const trimmed = value.trim();
  return trimmed.startsWith("+") || trimmed.startsWith("@") ? trimmed.slice(1) : trimmed;
}
