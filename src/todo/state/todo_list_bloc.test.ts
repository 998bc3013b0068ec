import { mkdir, readFile, rm, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GenericBlocObserver } from "../../common/state/generic_bloc_observer";
import { setStateObserver } from "../../common/state/state_observer";
import { Level } from "../../common/log/level";
import { setRootLevel } from "../../common/log/logger";
import { setupLogging } from "../../common/log/setup_logging";
import { Filter } from "../../filter/model/filter";
import { ListGroup } from "../../filter/model/list_group";
import { NodeFileSystem } from "../../platform/node/node_file_system";
import { FailingWrites } from "../../testing/failing_file_system";
import { makeTempDir } from "../../testing/temp_dir";
import { LocalTodoListApi } from "../api/local_todo_list_api";
import { Todo } from "../model/todo";
import { todoBeforeChange } from "../model/undo_placement";
import { TodoListRepository } from "../repository/todo_list_repository";
import { TodoListBloc } from "./todo_list_bloc";
import {
  TodoListSubscriptionRequested,
  TodoListSynchronizationRequested,
  TodoListTodoCompletionToggled,
  TodoListTodoDeleted,
  TodoListTodoRestored,
  TodoListTodoSubmitted,
} from "./todo_list_event";
import {
  TodoListError,
  TodoListLoading,
  TodoListSuccess,
  type TodoListState,
} from "./todo_list_state";

let dir: Awaited<ReturnType<typeof makeTempDir>>;
let path: string;
let fileSystem: FailingWrites;
let bloc: TodoListBloc;

beforeEach(async () => {
  dir = await makeTempDir();
  path = join(dir.path, "todo.txt");
  // Only the application's file access goes through this wrapper. The tests' own readFile and
  // writeFile calls reach the disk directly, so they still work while failWrites is set.
  fileSystem = new FailingWrites(new NodeFileSystem(dir.path));
});
afterEach(async () => {
  await bloc.close();
  await dir.remove();
});

/** Waits until the operations started have finished: the holder has left its loading state. */
async function settle(): Promise<void> {
  // The pause gives the added events time to put the holder into loading. Without it the check
  // below could pass at once on the success left by the operation before.
  await new Promise((resolve) => setTimeout(resolve, 5));
  await vi.waitFor(() => expect(bloc.state).not.toBeInstanceOf(TodoListLoading));
}

/** A holder over the file as the core application starts it, and every state it emits. */
async function start(content: string): Promise<string[]> {
  await writeFile(path, content);
  const api = await LocalTodoListApi.fromString(fileSystem, path);
  bloc = new TodoListBloc(new TodoListRepository(api));
  const states: string[] = [];
  bloc.listen((state) => states.push(summary(state)));
  // The subscription comes first, so that what the synchronisation does to the list reaches the
  // holder's state.
  bloc.add(new TodoListSubscriptionRequested());
  bloc.add(new TodoListSynchronizationRequested());
  await settle();
  return states;
}

function summary(state: TodoListState): string {
  const lines = state.todoList.map((todo) => todo.toString()).join(" | ");
  return state instanceof TodoListError
    ? `${state.constructor.name}(${lines}; ${state.message})`
    : `${state.constructor.name}(${lines})`;
}

describe("TodoListBloc", () => {
  it("starts loading with the empty list and succeeds after the first synchronisation", async () => {
    const states = await start("");
    expect(states).toEqual(["TodoListLoading()", "TodoListSuccess()"]);
  });

  it("completes a todo with today's date and reopens it without one", async () => {
    await start("(A) call mom");
    bloc.add(new TodoListTodoCompletionToggled(bloc.state.todoList[0]!, true));
    await settle();
    expect(bloc.state).toBeInstanceOf(TodoListSuccess);
    // This holds only while the application's today is 2024-05-15. The priority stays, behind the
    // completion date.
    expect(bloc.state.todoList[0]!.toString()).toBe("x 2024-05-15 (A) call mom");
    bloc.add(new TodoListTodoCompletionToggled(bloc.state.todoList[0]!, false));
    await settle();
    expect(await readFile(path, "utf8")).toBe("(A) call mom");
  });

  it("appends a submitted todo it does not hold and writes the file", async () => {
    await start("a");
    const states: string[] = [];
    bloc.listen((state) => states.push(summary(state)));
    bloc.add(new TodoListTodoSubmitted(Todo.fromString("b +new")));
    await settle();
    expect(states).toEqual([
      "TodoListLoading(a)",
      "TodoListLoading(a | b +new)",
      "TodoListSuccess(a | b +new)",
    ]);
    expect(await readFile(path, "utf8")).toBe("a\nb +new");
  });

  it("keeps the change but reports a failing write after the success", async () => {
    await start("a");
    // Set only after start, so the file is opened and synchronised normally and just the write
    // after the deletion fails.
    fileSystem.failWrites = true;
    const states: string[] = [];
    bloc.listen((state) => states.push(summary(state)));
    bloc.add(new TodoListTodoDeleted(bloc.state.todoList[0]!));
    await settle();
    expect(states).toEqual([
      "TodoListLoading(a)",
      "TodoListLoading()",
      "TodoListSuccess()",
      `TodoListError(; Cannot write ${path}: permission denied)`,
    ]);
    // List and file now differ: the deletion is not rolled back in memory, and the file keeps its
    // old line.
    expect(await readFile(path, "utf8")).toBe("a");
    expect(String(bloc.state)).toBe(
      `TodoListError { message: Cannot write ${path}: permission denied }`,
    );
  });

  it("reads the source at a later synchronisation after a failed first one", async () => {
    // The stack is built by hand here instead of with start, because the directory must vanish
    // between opening the file and the first synchronisation.
    await writeFile(path, "a");
    const api = await LocalTodoListApi.fromString(fileSystem, path);
    bloc = new TodoListBloc(new TodoListRepository(api));
    bloc.add(new TodoListSubscriptionRequested());
    await rm(dir.path, { recursive: true });
    bloc.add(new TodoListSynchronizationRequested());
    await settle();
    expect(bloc.state).toBeInstanceOf(TodoListError);
    expect(bloc.state.todoList.map(String)).toEqual(["a"]);
    await mkdir(dir.path);
    await writeFile(path, "changed");
    // The state is now an error and no longer loading, so this request takes the readFromSource
    // branch and picks up "changed" instead of setting the source up again.
    bloc.add(new TodoListSynchronizationRequested());
    await settle();
    expect(bloc.state).toBeInstanceOf(TodoListSuccess);
    expect(bloc.state.todoList.map(String)).toEqual(["changed"]);
  });

  it("restores a deleted todo at its place with the states of any change, and writes its line as it was", async () => {
    await start("a\n(B)  b   spaced\nc");
    const deleted = bloc.state.todoList[1]!;
    const before = todoBeforeChange(bloc.state.todoList, deleted)!;
    bloc.add(new TodoListTodoDeleted(deleted));
    await settle();
    const states: string[] = [];
    bloc.listen((state) => states.push(summary(state)));
    bloc.add(new TodoListTodoRestored(before));
    await settle();
    expect(states).toEqual([
      "TodoListLoading(a | c)",
      "TodoListLoading(a | (B) b spaced | c)",
      "TodoListSuccess(a | (B) b spaced | c)",
    ]);
    expect(await readFile(path, "utf8")).toBe("a\n(B)  b   spaced\nc");
  });

  it("lets a save run while a synchronisation is still waiting", async () => {
    await start("a");
    // Both events are added without a settle between them, so the save is requested before the
    // synchronisation has finished. The final list must hold "b" as well: the read must not bring
    // back the list without it.
    bloc.add(new TodoListSynchronizationRequested());
    bloc.add(new TodoListTodoSubmitted(Todo.fromString("b")));
    await vi.waitFor(async () => expect(await readFile(path, "utf8")).toBe("a\nb"));
    await settle();
    expect(bloc.state).toBeInstanceOf(TodoListSuccess);
    expect(bloc.state.todoList.map(String)).toEqual(["a", "b"]);
  });
});

describe("TodoListState", () => {
  const list = ["a +y +x", "b +x +z @home due:2024-06-01"].map((line) => Todo.fromString(line));

  it("offers the tags of the whole list in the place of their first occurrence", () => {
    const state = new TodoListSuccess(list);
    expect([...state.projects]).toEqual(["x", "y", "z"]);
    expect([
      ...new TodoListSuccess([Todo.fromString("a +z"), Todo.fromString("b +a")]).projects,
    ]).toEqual(["z", "a"]);
    expect([...state.contexts]).toEqual(["home"]);
    expect([...state.keyValues]).toEqual(["due:2024-06-01"]);
  });

  it("groups exactly the todos it filters", () => {
    const state = new TodoListLoading(list);
    const filter = new Filter({ group: ListGroup.project, projects: ["x"] });
    const grouped = state.groupedTodoList(filter).flatMap((group) => group.todos);
    expect(new Set(grouped)).toEqual(new Set(state.filteredTodoList(filter)));
  });

  it("compares kind and list, ignoring ids, and prints the lines", () => {
    const copy = list.map((todo) => Todo.fromString(todo.toString()));
    expect(new TodoListSuccess(list).equals(new TodoListSuccess(copy))).toBe(true);
    expect(new TodoListSuccess(list).equals(new TodoListLoading(list))).toBe(false);
    expect(new TodoListError("x", list).equals(new TodoListError("y", list))).toBe(false);
    expect(new TodoListError("x", list).copyWith([]).message).toBe("x");
    expect(String(new TodoListLoading(list))).toBe(
      "TodoListLoading { todos: [a +y +x, b +x +z @home due:2024-06-01] }",
    );
  });

  it("lists at most ten todos in the state-change log and counts the rest, but prints them all", async () => {
    const lines: string[] = [];
    const stopLogging = setupLogging((line) => lines.push(line));
    setStateObserver(new GenericBlocObserver());
    // The log output, root level and state observer are shared by the whole process, so they are
    // put back even when start throws.
    try {
      await start(Array.from({ length: 1025 }, (_, index) => `todo ${index + 1}`).join("\n"));
    } finally {
      stopLogging();
      setRootLevel(Level.INFO);
      setStateObserver({ onChange: () => undefined });
    }
    const first10 = Array.from({ length: 10 }, (_, index) => `todo ${index + 1}`).join(", ");
    expect(lines.filter((line) => line.includes(": TodoListBloc Change {"))).toContainEqual(
      expect.stringMatching(
        `nextState: TodoListSuccess { todos: [${first10}, … and 1,015 more todos] } }$`.replace(
          /[{}[\]]/g,
          "\\$&",
        ),
      ),
    );
    expect(String(bloc.state)).toContain(", todo 1025] }");
  });
});
