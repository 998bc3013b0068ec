// Child process for the kill test of the local todo list: saves a todo and writes the list
// to the file again and again, with a short pause between, until it is killed. It prints,
// on the system's monotonic clock (shared by every process):
//   "compare <time>"   just before each look at the file;
//   "written <time>"   just after each write of the file came back;
//   "saved <n>"        once the write of todo "app <run> <n>" resolved, acknowledged.
// A line the other program appends between a look and the write that follows it may be
// written over; any other must survive.
import { FileSystemException, type FileStat } from "../platform/file_system";
import { NodeFileSystem } from "../platform/node/node_file_system";
import { LocalTodoListApi } from "../todo/api/local_todo_list_api";
import { Todo } from "../todo/model/todo";

const [path, run] = process.argv.slice(2) as [string, string];
const say = (line: string) => process.stdout.write(`${line}\n`);

class TimedFileSystem extends NodeFileSystem {
  override stat(path: string) {
    say(`compare ${process.hrtime.bigint()}`);
    return super.stat(path);
  }

  override async writeText(path: string, text: string, unchangedSince?: FileStat) {
    const written = await super.writeText(path, text, unchangedSince);
    say(`written ${process.hrtime.bigint()}`);
    return written;
  }
}

const api = await LocalTodoListApi.fromString(new TimedFileSystem("."), path);
for (let count = 0; ; count++) {
  api.saveTodo(Todo.fromString(`app ${run} ${count}`));
  try {
    await api.writeToSource();
    say(`saved ${count}`);
  } catch (error) {
    // Given up on while the other program kept changing the file: tried again with the next.
    if (!(error instanceof FileSystemException)) throw error;
  }
  await new Promise((resolve) => setTimeout(resolve, Math.random() * 3));
}
