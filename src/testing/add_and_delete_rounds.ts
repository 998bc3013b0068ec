// Child process for the test of two plumtasks on one todo file: a local list over its own
// documents directory adds and deletes todos in rounds, writing after each, then writes until
// the file holds its list and prints what it did as one line of JSON: { added, deleted }.
import { FileSystemException } from "../platform/file_system";
import { NodeFileSystem } from "../platform/node/node_file_system";
import { LocalTodoListApi } from "../todo/api/local_todo_list_api";
import { Todo } from "../todo/model/todo";
import { seededRandom } from "./seeded_random";

const [path, documents, name, rounds, seed] = process.argv.slice(2) as [
  string,
  string,
  string,
  string,
  string,
];
const random = seededRandom(Number(seed));
const api = await LocalTodoListApi.fromString(new NodeFileSystem(documents), path);
const added: string[] = [];
const deleted: string[] = [];

/** Writes the list; given up on while the other keeps changing the file, it is tried again. */
async function written(): Promise<boolean> {
  try {
    await api.writeToSource();
    return true;
  } catch (error) {
    if (!(error instanceof FileSystemException)) throw error;
    return false;
  }
}

for (let round = 0; round < Number(rounds); round++) {
  for (let count = 0; count < 1 + Math.floor(random() * 2); count++) {
    const line = `${name} ${round} ${count}`;
    api.saveTodo(Todo.fromString(line));
    added.push(line);
  }
  const list = api._todoList;
  if (list.length > 0 && random() < 0.6) {
    const gone = list[Math.floor(random() * list.length)] as Todo;
    api.deleteTodo(gone);
    deleted.push(gone.fileLine);
  }
  await written();
  await new Promise((resolve) => setTimeout(resolve, random() * 4));
}
while (!(await written())) await new Promise((resolve) => setTimeout(resolve, 5));
process.stdout.write(`${JSON.stringify({ added, deleted })}\n`);
