import { Tag } from "./tag";

// A dialog's tags: insertion-ordered, no two with the same name. Each change builds a new
// array, so that the sheet redraws.

/** The available names, then the holder's own names that the list does not offer yet. */
export function tagsOf(
  available: Iterable<string>,
  isSelected: (name: string) => boolean,
  ownNames: readonly string[] = [],
): Tag[] {
  const tags = [...new Set(available)].map((name) => new Tag(name, isSelected(name)));
  return ownNames.reduce(withTagAdded, tags);
}

/** A selected tag of that name added at the end; a listed name keeps its tag and its flag. */
export function withTagAdded(tags: readonly Tag[], name: string): Tag[] {
  if (tags.some((tag) => tag.name === name)) return [...tags];
  return [...tags, new Tag(name, true)];
}

export function withTagSelected(tags: readonly Tag[], name: string, selected: boolean): Tag[] {
  return tags.map((tag) => (tag.name === name ? new Tag(name, selected) : tag));
}

/** The names of the selected tags, in insertion order: what the holder is handed. */
export function selectedNames(tags: readonly Tag[]): string[] {
  return tags.filter((tag) => tag.selected).map((tag) => tag.name);
}

/** Ordered by text form, code unit by code unit (never by locale). */
export function sortedTags<T extends { toString(): string }>(tags: readonly T[]): T[] {
  return [...tags].sort((a, b) => {
    const x = a.toString();
    const y = b.toString();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}
