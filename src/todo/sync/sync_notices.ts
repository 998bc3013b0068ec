import type { StreamListener, Subscribable, Subscription } from "../../common/stream/subscribable";
import type { Todo } from "../model/todo";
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

/** What the user is told of todos the other side lost and the merge kept. */
export function keptNotice(count: number, other: OtherWriter): string {
  if (other === "server") {
    return count === 1
      ? "The server's copy of the todo file lost a todo; it was kept"
      : `The server's copy of the todo file lost ${count} todos; they were kept`;
  }
  return count === 1
    ? "The todo file lost a todo in another program; it was kept"
    : `The todo file lost ${count} todos in another program; they were kept`;
}

/** A message for the user of a synchronisation. */
export interface SyncNotice {
  readonly message: string;
  /** Todos kept against the other side's loss, which the user may remove after all. */
  readonly removable?: readonly Todo[];
}

/** Messages for the user, delivered to whoever listens at the time; nothing is replayed. */
export class SyncNotices implements Subscribable<SyncNotice> {
  private readonly listeners = new Set<StreamListener<SyncNotice>>();

  listen(listener: StreamListener<SyncNotice>): Subscription {
    const entry = { ...listener };
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  add(message: string, removable?: readonly Todo[]): void {
    const notice = removable === undefined ? { message } : { message, removable };
    for (const listener of this.listeners) listener.onData(notice);
  }
}
