/** The member of exactly that name (case-sensitive), or the default for any other text. */
export function memberByName<T extends { readonly name: string }>(
  members: readonly T[],
  fallback: T,
  name: string | undefined | null,
): T {
  return members.find((member) => member.name === name) ?? fallback;
}
