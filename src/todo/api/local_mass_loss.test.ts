import { readFile, writeFile } from "node:fs/promises";
import { describe, expect, it, vi } from "vitest";
import { Level } from "../../common/log/level";
import { NodeFileSystem } from "../../platform/node/node_file_system";
import { captureLog } from "../../testing/log_capture";
import { openedLocalList } from "../../testing/opened_local_list";
import { useTempTodoFile } from "../../testing/temp_todo_file";
import { Todo } from "../model/todo";
import { TodoListRepository } from "../repository/todo_list_repository";
import { TodoListBloc } from "../state/todo_list_bloc";
import {
  TodoListSubscriptionRequested,
  TodoListSynchronizationRequested,
  TodoListTodoSubmitted,
  TodoListTodosDeleted,
} from "../state/todo_list_event";
import { TodoListLoading, type TodoListState } from "../state/todo_list_state";

// Another program leaves the todo file cut short or empty (a write that failed halfway):
// the todos it lost stay in the list until the user removes them.
const fileSystem = new NodeFileSystem("/unused");
const file = useTempTodoFile();

const forty = Array.from({ length: 40 }, (_, i) => `todo ${i + 1} +home`);
/**
 * Ends every line with a line feed, the last one too, so a text without that final break reads as
 * cut.
 */
const text = (lines: readonly string[]) => lines.map((line) => `${line}\n`).join("");
const lines = (todos: readonly Todo[]) => todos.map((todo) => todo.fileLine);

describe("a local file cut by another program", () => {
  it.each<[string, string, string[], string]>([
    [
      "to half, inside a line",
      `${text(forty.slice(0, 20))}todo 21 +h`,
      forty.slice(20),
      "The todo file lost 20 todos in another program; they were kept",
    ],
    ["to nothing", "", forty, "The todo file lost 40 todos in another program; they were kept"],
  ])(
    "%s: the list keeps every todo, the user is told, and the next write puts them back",
    async (_name, cut, lost, message) => {
      const { api, notices, received } = await openedLocalList(fileSystem, file.path, text(forty));
      await writeFile(file.path, cut);
      const log = captureLog();
      try {
        await api.readFromSource();
      } finally {
        log.stop();
      }
      expect(lines(api._todoList)).toEqual(forty);
      expect(notices).toEqual([message]);
      expect(lines(received[0]!.removable!)).toEqual(lost);
      expect(log.messages(Level.INFO)).toContainEqual(
        expect.stringMatching(
          `^Kept ${lost.length} todos that the file written by another program lost: `,
        ),
      );

      api.saveTodo(Todo.fromString("new"));
      await api.writeToSource();
      // The final line break is there although neither cut text had one: it is taken from the text
      // last agreed on.
      expect(await readFile(file.path, "utf8")).toBe(text([...forty, "new"]));
    },
  );

  it("lets completed todos archived by another program go as usual", async () => {
    const done = ["x 2024-05-01 one", "x 2024-05-02 two", "x 2024-05-03 three"];
    const { api, notices } = await openedLocalList(
      fileSystem,
      file.path,
      text([...forty.slice(0, 10), ...done, ...done]),
    );
    await writeFile(file.path, text(forty.slice(0, 10)));
    await api.readFromSource();
    expect(lines(api._todoList)).toEqual(forty.slice(0, 10));
    expect(notices).toEqual([]);
  });

  it("keeps nothing against an imported file that has fewer todos: the user chose it", async () => {
    const { api, notices } = await openedLocalList(fileSystem, file.path, text(forty));
    // An import merges with the guard against losses turned off, then writes the file itself.
    await api.importText(text(forty.slice(0, 10)));
    expect(lines(api._todoList)).toEqual(forty.slice(0, 10));
    expect(await readFile(file.path, "utf8")).toBe(text(forty.slice(0, 10)));
    expect(notices).toEqual([]);
  });
});

describe("removing the todos kept against a cut file", () => {
  it("deletes each once by its line with one write, and spares one the user changed since", async () => {
    const twins = [...forty.slice(0, 10), "call mom", "call mom", ...forty.slice(10, 16)];
    const { api, received } = await openedLocalList(fileSystem, file.path, text(twins));
    const bloc = new TodoListBloc(new TodoListRepository(api));
    const states: TodoListState[] = [];
    const settled = () => vi.waitFor(() => expect(bloc.state).not.toBeInstanceOf(TodoListLoading));
    try {
      bloc.add(new TodoListSubscriptionRequested());
      bloc.add(new TodoListSynchronizationRequested());
      await settled();
      await writeFile(file.path, `${text(twins.slice(0, 11))}todo 1`);
      bloc.add(new TodoListSynchronizationRequested());
      await settled();
      const kept = received[0]!.removable!;
      expect(lines(kept)).toEqual(["call mom", ...forty.slice(10, 16)]);

      const changed = bloc.state.todoList.find((todo) => todo.fileLine === "todo 16 +home")!;
      bloc.add(new TodoListTodoSubmitted(changed.copyWith({ description: "todo 16 +work" })));
      await settled();
      bloc.listen((state) => states.push(state));
      bloc.add(new TodoListTodosDeleted(kept));
      await settled();
    } finally {
      await bloc.close();
    }
    const before = [...twins.slice(0, 17), "todo 16 +work"];
    const after = [...forty.slice(0, 10), "call mom", "todo 16 +work"];
    expect(states.map((state) => [state.constructor.name, lines(state.todoList)])).toEqual([
      ["TodoListLoading", before],
      ["TodoListLoading", after],
      ["TodoListSuccess", after],
    ]);
    expect(await readFile(file.path, "utf8")).toBe(text(after));
  });
});
