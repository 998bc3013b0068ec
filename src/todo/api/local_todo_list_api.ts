import { log } from "../../common/log/logger";
import { LatestValueStream } from "../../common/stream/latest_value_stream";
import type { Subscribable } from "../../common/stream/subscribable";
import {
  FileSystemException,
  sameFileStat,
  type FileStat,
  type FileSystem,
  type WrittenFile,
} from "../../platform/file_system";
import { Todo } from "../model/todo";
import {
  CHANGED_ELSEWHERE_NOTICE,
  undoneList,
  type TodoBeforeChange,
} from "../model/undo_placement";
import type { BaseCopy } from "../sync/base_copy";
import { mergeLines, type LineMerge } from "../sync/line_merge";
import {
  guardedBase,
  massLossIn,
  type GuardedBase,
  type LossReason,
  type MassLoss,
} from "../sync/mass_loss_guard";
import { queueOf, type OperationQueue } from "../sync/operation_queue";
import {
  bothKeptNotice,
  keptNotice,
  mergeNotices,
  SyncNotices,
  type OtherWriter,
  type SyncNotice,
} from "../sync/sync_notices";
import { LocalFile } from "./local_file";
import {
  formatTodoFile,
  NEW_FILE_LAYOUT,
  readTodoFile,
  type TodoFileLayout,
} from "./todo_file_format";
import type { TodoListApi } from "./todo_list_api";

// A source that changes again between every look and every write is given up on after this.
export const MAX_WRITE_ATTEMPTS = 5;

// After a failed wait for changes (the host gone for a moment, say) the next one starts after this.
const FOLLOW_RETRY_MS = 5_000;

type Lines = readonly string[];

/** A merge of the source's text into the held list, with what it is made of. */
export interface MergedList extends LineMerge {
  readonly todos: Todo[];
  /** The layout the merged list is written in: the source's text's, less what a cut took. */
  readonly layout: TodoFileLayout;
  /** Whether the merge is the source's list exactly: nothing of ours was added. */
  readonly onlyTheirs: boolean;
  readonly other: OtherWriter;
  /** The todos of the base that the source's text lost en masse and the merge kept. */
  readonly kept?: KeptTodos;
}

/** Todos the source's text lost, kept in the merged list rather than deleted, and why. */
export interface KeptTodos {
  readonly reason: LossReason;
  readonly todos: readonly Todo[];
}

const lossCause: Record<LossReason, string> = {
  empty: "its text was empty",
  cut: "its text ended in a cut line",
  openTodosDropped: "it dropped more than five open todos and more than a fifth of them",
};

function sameTodos(a: readonly Todo[], b: readonly Todo[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!(a[i] as Todo).equals(b[i])) return false;
  return true;
}

/** The lines of a list as they would be written, less the empty ones a read would skip. */
function linesOf(todos: readonly Todo[]): string[] {
  return todos.map((todo) => todo.fileLine).filter((line) => line.length > 0);
}

function byLine(todos: readonly Todo[]): Map<string, Todo[]> {
  const found = new Map<string, Todo[]>();
  for (const todo of todos) {
    const line = todo.fileLine;
    const same = found.get(line);
    if (same === undefined) found.set(line, [todo]);
    else same.push(todo);
  }
  return found;
}

/** The todos of the list with one of the lines, each line taking the first todo it finds. */
function withLines(todos: readonly Todo[], lines: readonly string[]): Set<Todo> {
  const found = byLine(todos);
  const taken = new Set<Todo>();
  for (const line of lines) {
    const todo = found.get(line)?.shift();
    if (todo !== undefined) taken.add(todo);
  }
  return taken;
}

/**
 * The layout to write a merged list in: the source's, but where its text lost todos
 * because it was cut or empty, what it lacks of a layout is the base's.
 */
function layoutAfter(loss: MassLoss | undefined, theirs: TodoFileLayout, base: TodoFileLayout) {
  if (loss?.reason === "empty") return base;
  if (loss?.reason === "cut") return { ...theirs, finalLineBreak: base.finalLineBreak };
  return theirs;
}

/**
 * The todos of merged lines: a line the held list has keeps its todo, id and all, so a
 * screen or a queued save that names a todo by id still finds it; the others are theirs.
 */
function todosOf(lines: readonly string[], held: readonly Todo[], theirs: readonly Todo[]): Todo[] {
  const heldByLine = byLine(held);
  const theirsByLine = byLine(theirs);
  return lines.map(
    (line) =>
      heldByLine.get(line)?.shift() ?? theirsByLine.get(line)?.shift() ?? Todo.fromFileLine(line),
  );
}

// A sent text's lines in the form the held list writes them, worked out once per text.
const sentLines = new WeakMap<{ readonly text: string }, string[]>();

/** The lines of a text kept beside the base, as the held list writes them. */
export function linesOfKept(kept: { readonly text: string }): string[] {
  let lines = sentLines.get(kept);
  if (lines === undefined) {
    lines = linesOf(readTodoFile(kept.text).todos);
    sentLines.set(kept, lines);
  }
  return lines;
}

interface ReadBase {
  /** Its lines in the form the held list writes them. */
  readonly lines: readonly string[];
  readonly layout: TodoFileLayout;
  readonly guarded: GuardedBase;
}

const noBase: ReadBase = { lines: [], layout: NEW_FILE_LAYOUT, guarded: guardedBase([], []) };

// The base as read, worked out once per base.
const readBases = new WeakMap<{ readonly text: string }, ReadBase>();

function readBase(base: { readonly text: string } | undefined): ReadBase {
  if (base === undefined) return noBase;
  let read = readBases.get(base);
  if (read === undefined) {
    const file = readTodoFile(base.text);
    const todos = file.todos.filter((todo) => todo.fileLine.length > 0);
    const lines = linesOf(todos);
    read = { lines, layout: file.layout, guarded: guardedBase(todos, lines) };
    readBases.set(base, read);
  }
  return read;
}

/**
 * The todo list kept in a todo.txt file on this device. Every operation on the list and the
 * file runs in the one queue of the file, one after another. The file's text as last read or
 * written is kept as the base: a write first checks that the file still holds it, and merges
 * whatever another program changed instead of overwriting it.
 */
export class LocalTodoListApi implements TodoListApi {
  private readonly stream = new LatestValueStream<readonly Todo[]>([]);
  private readonly notices = new SyncNotices();
  protected readonly queue: OperationQueue;
  /** The layout of the file as last read; every write keeps it. */
  protected layout: TodoFileLayout = NEW_FILE_LAYOUT;
  private following = false;
  /** The text last agreed with the source; none before the first read. */
  protected base: BaseCopy | undefined;
  /** The file's stat at the last look that found it as the base, or with no base to compare. */
  private seenUnchanged: FileStat | undefined;
  /** The todos an undo put back, so that a later undo does not take them for another's. */
  private readonly restoredIds = new Set<string>();

  protected constructor(
    protected readonly fileSystem: FileSystem,
    readonly localFile: LocalFile,
  ) {
    this.queue = queueOf(localFile.path);
  }

  /**
   * Opens the file, creating it empty when missing (its directory must exist), and
   * publishes its list before it returns.
   */
  static async create(fileSystem: FileSystem, localFile: LocalFile): Promise<LocalTodoListApi> {
    const api = new LocalTodoListApi(fileSystem, localFile);
    await api.queue.run(() => api.open());
    return api;
  }

  static fromString(fileSystem: FileSystem, path: string): Promise<LocalTodoListApi> {
    return LocalTodoListApi.create(fileSystem, new LocalFile(path));
  }

  /** The construction steps: make sure the file exists, then read it; true when it was created. */
  protected async open(): Promise<boolean> {
    const name = this.localFile.name;
    // Its stat tells whether the file is there, and is the one the read needs.
    const found = await this.statIfPresent();
    if (found !== undefined) {
      log.fine(`File ${name} exists already.`);
    } else {
      log.fine(`File ${name} does not exist. Creating.`);
      await this.fileSystem.createEmptyFile(this.localFile.path);
    }
    log.info("Sync-read todos from file");
    const { text, stat } = await this.readLocal(found);
    const file = readTodoFile(text);
    this.layout = file.layout;
    this.updateList(file.todos);
    this.base = { text, stat };
    return found === undefined;
  }

  private async statIfPresent(): Promise<FileStat | undefined> {
    try {
      return await this.fileSystem.stat(this.localFile.path);
    } catch (error) {
      if (error instanceof FileSystemException && error.kind === "notFound") return undefined;
      throw error;
    }
  }

  /** The current list. */
  get _todoList(): readonly Todo[] {
    return this.stream.value;
  }

  getTodoList(): Subscribable<readonly Todo[]> {
    return this.stream;
  }

  /**
   * What the user should hear of the source: merges, the lines kept in both versions, and
   * the todos kept when the source lost many, which the user may remove.
   */
  getNotices(): Subscribable<SyncNotice> {
    return this.notices;
  }

  async read(): Promise<Todo[]> {
    log.info("Async-read todos from file");
    const { todos, layout } = readTodoFile(await this.fileSystem.readText(this.localFile.path));
    this.layout = layout;
    return todos;
  }

  /** Writes the text to the file; with `unchangedSince`, only over the file that stat describes. */
  write(content: string, unchangedSince?: FileStat): Promise<WrittenFile> {
    return this.fileSystem.writeText(this.localFile.path, content, unchangedSince);
  }

  /** Publishes the list unless it equals the held one, which then keeps its ids. */
  updateList(list: readonly Todo[]): void {
    if (sameTodos(list, this._todoList)) {
      log.fine("Skip update todo list. List matches with the previous one.");
      return;
    }
    log.fine("Update todo list.");
    // Published lists never change; frozen, views derived from them can be remembered.
    this.stream.add(Object.freeze(list));
    log.finest(() => `Updated todos [${list.map((todo) => todo.toString()).join(", ")}]`);
  }

  initSource(): Promise<void> {
    return this.queue.run(() => this.initialiseSource());
  }

  readFromSource(): Promise<void> {
    return this.queue.run(() => this.readSource());
  }

  writeToSource(): Promise<void> {
    return this.queue.run(() => this.writeSource());
  }

  importText(text: string): Promise<void> {
    return this.queue.run(async () => {
      this.takeImported(text);
      await this.writeSource();
    });
  }

  /**
   * Reads the file whenever another program changes it, through the queue and the merge as
   * any read; the app's own writes leave the file as the base and are passed over.
   */
  followChanges(): void {
    if (this.following) return;
    this.following = true;
    void this.follow();
  }

  /** Stops following the file's changes. */
  close(): void {
    this.following = false;
  }

  private async follow(): Promise<void> {
    let seen = -1;
    while (this.following) {
      let count: number;
      try {
        count = await this.fileSystem.waitForChange(this.localFile.path, seen);
      } catch (error) {
        log.warning(`Cannot follow the changes of ${this.localFile.name}: ${String(error)}`);
        await new Promise((resolve) => setTimeout(resolve, FOLLOW_RETRY_MS));
        continue;
      }
      if (this.following && seen >= 0 && count !== seen) {
        this.queue
          .run(() => this.readChangeOnDisk())
          .catch((error: unknown) => {
            log.warning(`Cannot read the changed ${this.localFile.name}: ${String(error)}`);
          });
      }
      seen = count;
    }
  }

  private async readChangeOnDisk(): Promise<void> {
    const changed = await this.localChangeSinceBase();
    if (changed === undefined) return;
    log.info("The todo file changed on disk");
    const merged = this.takeMerged(changed.text, "another program");
    this.base = changed;
    await this.writeBackKept(merged);
  }

  /** Todos the file lost en masse and the list kept go back into the file at once. */
  private async writeBackKept(merged: MergedList): Promise<void> {
    if (merged.kept !== undefined) await this.writeSource();
  }

  // A change shows at once, also while a read or a write waits for the source: every step
  // that merges the held list does so without a wait in between, so nothing is lost.
  saveTodo(todo: Todo): void {
    this.applySave(todo);
  }

  deleteTodo(todo: Todo): void {
    this.applyDelete(todo);
  }

  deleteTodos(todos: readonly Todo[]): void {
    this.applyDeleteByLine(todos);
  }

  restoreTodo(before: TodoBeforeChange): void {
    this.applyRestore(before);
  }

  protected async initialiseSource(): Promise<void> {
    log.info("Initialize todo file");
    if (!(await this.fileSystem.exists(this.localFile.path))) {
      await this.fileSystem.createEmptyFile(this.localFile.path);
    }
  }

  /** Reads the file; changes of the held list not yet written are merged with it, not dropped. */
  protected async readSource(): Promise<void> {
    log.info("Async-read todos from file");
    const { text, stat } = await this.readLocal();
    const merged = this.takeMerged(text, "another program");
    this.base = { text, stat };
    await this.writeBackKept(merged);
  }

  /**
   * Writes the held list, after merging what another program wrote since the base. Lines
   * another program appended while the list was written follow it in the file: merged too.
   */
  protected async writeSource(): Promise<void> {
    for (let attempt = 0; attempt < MAX_WRITE_ATTEMPTS; attempt++) {
      const changed = await this.localChangeSinceBase();
      if (changed !== undefined) {
        this.takeMerged(changed.text, "another program");
        this.base = changed;
        continue;
      }
      const text = formatTodoFile(this._todoList, this.layout);
      let written: WrittenFile;
      try {
        log.info("Sync-write todos to file");
        // Refused when another program wrote between the look and the write: look again.
        written = await this.write(text, this.seenUnchanged);
      } catch (error) {
        if (error instanceof FileSystemException && error.kind === "changed") continue;
        throw error;
      }
      const onDisk = text + written.appended;
      if (written.appended !== "") {
        log.info("Another program appended to the todo file while it was written");
        this.base = { text };
        this.takeMerged(onDisk, "another program");
      }
      this.base = this.baseOfWritten(onDisk, written);
      return;
    }
    throw new FileSystemException(
      "other",
      this.localFile.path,
      `Cannot write ${this.localFile.path}: another program keeps changing it; try again`,
    );
  }

  /**
   * The file as it is now when it no longer holds the base text; undefined when it does,
   * or when it is gone (it is then written anew). The stat decides when it matches;
   * otherwise the text does.
   */
  protected async localChangeSinceBase(): Promise<BaseCopy | undefined> {
    this.seenUnchanged = undefined;
    const stat = await this.statIfPresent();
    if (stat === undefined) return undefined;
    if (this.base !== undefined && !sameFileStat(stat, this.base.stat)) {
      const text = await this.fileSystem.readText(this.localFile.path);
      if (text !== this.base.text) return { text, stat };
      this.base = { ...this.base, stat };
    }
    this.seenUnchanged = stat;
    return undefined;
  }

  /**
   * The base a write leaves, the file's text: with the stat of exactly that, taken by the
   * write itself, so another program's line appended just after is never taken for ours.
   * Without one, the next look reads.
   */
  private baseOfWritten(text: string, written: WrittenFile): BaseCopy {
    return written.stat === undefined ? { text } : { text, stat: written.stat };
  }

  /** Writes the list held at this moment to the file and returns the text written. */
  protected async writeCurrentList(unchangedSince?: FileStat): Promise<string> {
    const content = formatTodoFile(this._todoList, this.layout);
    log.info("Sync-write todos to file");
    await this.write(content, unchangedSince);
    return content;
  }

  /** The file's text with its stat from just before it was read (or the one just taken). */
  protected async readLocal(taken?: FileStat): Promise<{ text: string; stat: FileStat }> {
    const stat = taken ?? (await this.fileSystem.stat(this.localFile.path));
    return { text: await this.fileSystem.readText(this.localFile.path), stat };
  }

  /**
   * Merges the source's text into the held list and publishes the result; with no change
   * held since the base, that is the source's list. Tells the user what came from the
   * other side when both had changed.
   */
  protected takeMerged(text: string, other: OtherWriter): MergedList {
    const merged = this.mergedWith(text, other);
    this.adopt(merged);
    return merged;
  }

  /**
   * The held list merged with the source's text, not yet published. Unless told otherwise,
   * what the text lost en masse (a cut or empty download, a file cut by a failed write) is
   * kept rather than deleted: it goes back in place into theirs before the merge.
   */
  protected mergedWith(text: string, other: OtherWriter, guarded = true): MergedList {
    const held = this._todoList;
    const base = readBase(this.base);
    // All three sides compared as the held list writes its lines, so that a line no one
    // changed is equal in all three however the file spelt it.
    const { todos: theirs, layout: theirsLayout } = readTodoFile(text);
    const theirsLines = linesOf(theirs);
    const lastAgreed = readBase(this.lastAgreed());
    const loss = guarded
      ? massLossIn(lastAgreed.guarded, theirsLines, theirsLayout.finalLineBreak)
      : undefined;
    const layout = layoutAfter(loss, theirsLayout, lastAgreed.layout);
    const sides = this.sidesToMerge(base.lines, loss?.theirs ?? theirsLines);
    const merge = mergeLines(sides.base, linesOf(held), sides.theirs);
    const onlyTheirs =
      merge.lines.length === theirsLines.length &&
      merge.lines.every((line, index) => line === theirsLines[index]);
    const todos = todosOf(merge.lines, held, theirs);
    const merged = { ...merge, todos, layout, onlyTheirs, other };
    if (loss === undefined) return merged;
    const kept = withLines(todos, loss.kept);
    return {
      ...merged,
      kept: { reason: loss.reason, todos: todos.filter((todo) => kept.has(todo)) },
    };
  }

  /** The last text the source may hold of ours: what it lost of that, it lost of ours. */
  protected lastAgreed(): { readonly text: string } | undefined {
    return this.base;
  }

  /** The base and the other side's lines that the held list is merged with. */
  protected sidesToMerge(base: Lines, theirs: Lines): { base: Lines; theirs: Lines } {
    return { base, theirs };
  }

  /** Publishes a merged list, laid out as the source's text was, and tells the user of it. */
  protected adopt(merged: MergedList): void {
    this.layout = merged.layout;
    this.updateList(merged.todos);
    if (merged.kept !== undefined) this.tellKept(merged.kept, merged.other);
    if (merged.taken > 0 || merged.conflicts > 0) {
      log.info(
        `Merged the todo file: ${merged.taken} changes from ${merged.other}, ${merged.conflicts} changed on both sides`,
      );
      for (const notice of mergeNotices(merged, merged.other)) this.notices.add(notice);
    }
  }

  /** Says which todos the source lost and were kept, with a way to remove them after all. */
  private tellKept(kept: KeptTodos, other: OtherWriter): void {
    const source = other === "server" ? "the server's copy" : "the file written by another program";
    const count = kept.todos.length;
    log.info(`Kept ${count} todos that ${source} lost: ${lossCause[kept.reason]}`);
    log.fine(() => `Kept todos [${kept.todos.map((todo) => todo.toString()).join(", ")}]`);
    if (count > 0) this.notices.add(keptNotice(count, other), kept.todos);
  }

  /**
   * Publishes the imported text merged against the base, as if the source had changed to
   * it: what it drops of the base goes, what it adds comes, and a change held but not yet
   * written stays. The source's layout stays too, for the file being written is still its.
   * Nothing is kept against a loss: the user picked the file, and a file with fewer todos
   * is what they asked for, not a download that stopped halfway.
   */
  private takeImported(text: string): void {
    const merged = this.mergedWith(text, "another program", false);
    log.info(
      `Import todos: ${merged.todos.length} in the merged list, ${merged.conflicts} changed on both sides`,
    );
    this.updateList(merged.todos);
    const bothKept = bothKeptNotice(merged.conflicts, "in the imported file");
    if (bothKept !== undefined) this.notices.add(bothKept);
  }

  private applySave(todo: Todo): void {
    log.info(`Save todo ${todo.id}`);
    const list = [...this._todoList];
    const index = list.findIndex((held) => held.hasSameId(todo));
    const held = list[index];
    if (held === undefined) {
      log.info("Create new todo");
      list.push(todo.copyWith());
    } else {
      log.info("Update existing todo");
      list[index] = todo.withId(held.id);
    }
    this.updateList(list);
  }

  private applyRestore(before: TodoBeforeChange): void {
    log.info(`Restore todo ${before.todo.id}`);
    const undone = undoneList(this._todoList, before, this.restoredIds);
    this.updateList(undone.todos);
    if (undone.changedElsewhere) {
      log.info("The todo was changed elsewhere since the change; that version is kept");
      this.notices.add(CHANGED_ELSEWHERE_NOTICE);
    } else {
      this.restoredIds.add(before.todo.id);
    }
  }

  private applyDelete(todo: Todo): void {
    log.info(`Delete todo ${todo.id}`);
    this.updateList(this._todoList.filter((held) => !held.hasSameId(todo)));
  }

  private applyDeleteByLine(todos: readonly Todo[]): void {
    log.info(`Delete ${todos.length} todos by their lines`);
    const gone = withLines(this._todoList, linesOf(todos));
    this.updateList(this._todoList.filter((held) => !gone.has(held)));
  }
}
