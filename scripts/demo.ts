// Until the desktop host arrives, `npm start` shows what the todo model does with a file:
// it reads a todo.txt (the path given, or a small sample) and prints it grouped by project.
import { readFileSync } from "node:fs";
import { Filter } from "../src/filter/model/filter";
import { ListGroup } from "../src/filter/model/list_group";
import { log } from "../src/common/log/logger";
import { setupLogging } from "../src/common/log/setup_logging";
import { Todo } from "../src/todo/model/todo";

const SAMPLE = `(A) 2026-12-01 Call Mom +Family @phone due:2026-12-24
x 2026-12-20 2026-12-02 Pay the rent +Home
2026-12-10 Buy milk @shop
(B) Write the quarterly report +Work due:2026-12-22
Book flights +Family +Travel @computer`;

setupLogging();
const path = process.argv[2];
log.info(
  path === undefined
    ? "Showing the sample list (give a todo.txt path to read yours)"
    : `Reading ${path}`,
);
const text = path === undefined ? SAMPLE : readFileSync(path, "utf8");
const todos = text
  .split(/\r\n|\r|\n/)
  .filter((line) => line.trim() !== "")
  .map((line) => Todo.fromString(line));
const view = new Filter({ group: ListGroup.project });
for (const group of view.grouped(view.apply(todos))) {
  console.log(`\n${group.name}`);
  for (const todo of group.todos) {
    const age =
      todo.creationDate === undefined ? "" : `  (${Todo.differenceToToday(todo.creationDate)})`;
    console.log(`  ${todo.toString()}${age}`);
  }
}
console.log("\nThe app itself arrives with the desktop host.");
