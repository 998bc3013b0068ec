/** The text form of every state the holder emits from now on. */
export function recordStates<S>(holder: {
  listen(listener: (state: S) => void): () => void;
}): string[] {
  const seen: string[] = [];
  holder.listen((state) => seen.push(String(state)));
  return seen;
}
