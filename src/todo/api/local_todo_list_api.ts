import { log } from "../../common/log/logger";
import { LatestValueStream } from "../../common/stream/latest_value_stream";
import type { Subscribable } from "../../common/stream/subscribable";
import type { FileSystem } from "../../platform/file_system";
import { Todo } from "../model/todo";
import { LocalFile } from "./local_file";
import {
  formatTodoFile,
  NEW_FILE_LAYOUT,
  readTodoFile,
  type TodoFileLayout,
} from "./todo_file_format";
import type { TodoListApi } from "./todo_list_api";

function sameTodos(a: readonly Todo[], b: readonly Todo[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!(a[i] as Todo).equals(b[i])) return false;
  return true;
}

/** The todo list kept in a todo.txt file on this device. */
export class LocalTodoListApi implements TodoListApi {
  private readonly stream = new LatestValueStream<readonly Todo[]>([]);
  /** The layout of the file as last read; every write keeps it. */
  protected layout: TodoFileLayout = NEW_FILE_LAYOUT;

  protected constructor(
    protected readonly fileSystem: FileSystem,
    readonly localFile: LocalFile,
  ) {}

  /**
   * Opens the file, creating it empty when missing (its directory must exist), and
   * publishes its list before it returns.
   */
  static async create(fileSystem: FileSystem, localFile: LocalFile): Promise<LocalTodoListApi> {
    const api = new LocalTodoListApi(fileSystem, localFile);
    await api.open();
    return api;
  }

  static fromString(fileSystem: FileSystem, path: string): Promise<LocalTodoListApi> {
    return LocalTodoListApi.create(fileSystem, new LocalFile(path));
  }

  /** The construction steps: make sure the file exists, then read it. */
  protected async open(): Promise<void> {
    const name = this.localFile.name;
    if (await this.fileSystem.exists(this.localFile.path)) {
      log.fine(`File ${name} exists already.`);
    } else {
      log.fine(`File ${name} does not exist. Creating.`);
      await this.fileSystem.createEmptyFile(this.localFile.path);
    }
    log.info("Sync-read todos from file");
    this.updateList(await this.readFile());
  }

  /** The current list. */
  get _todoList(): readonly Todo[] {
    return this.stream.value;
  }

  getTodoList(): Subscribable<readonly Todo[]> {
    return this.stream;
  }

  async read(): Promise<Todo[]> {
    log.info("Async-read todos from file");
    return this.readFile();
  }

  private async readFile(): Promise<Todo[]> {
    const { todos, layout } = readTodoFile(await this.fileSystem.readText(this.localFile.path));
    this.layout = layout;
    return todos;
  }

  write(content: string): Promise<void> {
    return this.fileSystem.writeText(this.localFile.path, content);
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

  async initSource(): Promise<void> {
    log.info("Initialize todo file");
    if (!(await this.fileSystem.exists(this.localFile.path))) {
      await this.fileSystem.createEmptyFile(this.localFile.path);
    }
  }

  async readFromSource(): Promise<void> {
    const before = this._todoList;
    const list = await this.read();
    this.updateListUnlessChangedSince(before, list);
  }

  /**
   * A todo saved or deleted while the file was being read is newer than what was read:
   * taking the read list would drop that change from the list and, at the next write,
   * from the file.
   */
  protected updateListUnlessChangedSince(before: readonly Todo[], list: readonly Todo[]): void {
    if (this._todoList !== before) {
      log.fine("Skip update todo list. The list changed while the file was read.");
      return;
    }
    this.updateList(list);
  }

  async writeToSource(): Promise<void> {
    await this.writeCurrentList();
  }

  /** Writes the list held at this moment to the file and returns the text written. */
  protected async writeCurrentList(): Promise<string> {
    const content = formatTodoFile(this._todoList, this.layout);
    log.info("Sync-write todos to file");
    await this.write(content);
    return content;
  }

  saveTodo(todo: Todo): void {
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

  deleteTodo(todo: Todo): void {
    log.info(`Delete todo ${todo.id}`);
    this.updateList(this._todoList.filter((held) => !held.hasSameId(todo)));
  }
}
