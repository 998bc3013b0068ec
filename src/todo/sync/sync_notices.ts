import type { StreamListener, Subscribable, Subscription } from "../../common/stream/subscribable";
import type { LineMerge } from "./line_merge";

/** Who else writes the todo source. */
export type OtherWriter = "server" | "another program";

/** What the user is told of a merge: what it took from the other side, and any line kept twice. */
export function mergeNotices(merge: LineMerge, other: OtherWriter): string[] {
  const notices: string[] = [];
  const from = other === "server" ? "the server" : "another program";
  const where = other === "server" ? "on the server" : "in another program";
  if (merge.taken > 0) {
    notices.push(`Merged ${merge.taken} ${merge.taken === 1 ? "change" : "changes"} from ${from}`);
  }
  const bothKept = bothKeptNotice(merge.conflicts, where);
  if (bothKept !== undefined) notices.push(bothKept);
  return notices;
}

/** What the user is told of lines changed here and elsewhere, kept in both versions. */
export function bothKeptNotice(conflicts: number, where: string): string | undefined {
  if (conflicts === 0) return undefined;
  if (conflicts === 1) return `A todo was changed here and ${where}; both versions were kept`;
  return `${conflicts} todos were changed here and ${where}; both versions were kept`;
}

/** Messages for the user, delivered to whoever listens at the time; nothing is replayed. */
export class SyncNotices implements Subscribable<string> {
  private readonly listeners = new Set<StreamListener<string>>();

  listen(listener: StreamListener<string>): Subscription {
    const entry = { ...listener };
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(message: string): void {
    for (const listener of this.listeners) listener.onData(message);
  }
}
