import { Filter } from "../src/filter/model/filter";
import { ListGroup } from "../src/filter/model/list_group";
import { contextsOf, keyValuesOf, projectsOf } from "../src/todo/model/tag_union";
import { formatTodoFile, readTodoFile } from "../src/todo/api/todo_file_format";
import type { Todo } from "../src/todo/model/todo";
import { medianMs, medianMsFresh, printRows } from "./measure";
import { generateTodoTxt } from "./todo_txt_generator";

// The app's own reading: lines split, parsed, each kept as read, and the layout found.
const parse = (text: string) => readTodoFile(text).todos;

/** Each figure is a ratio to text.split("\n") of the same text, measured in this process. */
export function benchModel(lines: number): void {
  const text = generateTodoTxt(lines);
  const split = medianMs(() => text.split("\n"));
  const rawLines = text.split("\n");
  const join = medianMs(() => rawLines.join("\n"));
  const todos = parse(text);
  // Parsed a second time, because `Object.freeze` works in place and would otherwise freeze the
  // list that the "again" rows use.
  const held = Object.freeze(parse(text));
  const view = new Filter({ group: ListGroup.project });
  const applyAndGroup = (list: readonly Todo[]) => view.grouped(view.apply(list));
  const tagViews = (list: Todo[]) => [projectsOf(list), contextsOf(list), keyValuesOf(list)];
  // Lowered before the clock starts, so the reference row pays only for copying and sorting. The
  // copy matters because `sort` works in place: without it, later runs would sort a list already
  // in order.
  const lowerCaseKeys = todos.map((todo) => todo.description.toLowerCase());
  // Compares UTF-16 code units and not by the rules of a language, so "z" comes before "é".
  const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

  printRows("todo model", lines, [
    { name: "text.split (baseline)", ms: split, baselineMs: split },
    { name: "parse whole file", ms: medianMs(() => parse(text)), baselineMs: split, goal: 10 },
    {
      name: "format back to text (vs lines.join)",
      ms: medianMs(() => formatTodoFile(todos)),
      baselineMs: join,
      goal: 3,
    },
    {
      name: "reference: sort of lower-case keys",
      ms: medianMs(() => lowerCaseKeys.slice().sort(byCodeUnits)),
      baselineMs: split,
    },
    {
      name: "apply + grouped by project, fresh list",
      ms: medianMsFresh(() => parse(text), applyAndGroup),
      baselineMs: split,
      goal: 25,
    },
    {
      name: "apply + grouped by project, again",
      ms: medianMs(() => applyAndGroup(todos)),
      baselineMs: split,
      goal: 25,
    },
    {
      // The app's lists are frozen once published, so their sorted order is remembered.
      name: "apply + grouped, app's frozen list",
      ms: medianMs(() => applyAndGroup(held)),
      baselineMs: split,
      goal: 25,
    },
    {
      name: "tag views, fresh list",
      ms: medianMsFresh(() => parse(text), tagViews),
      baselineMs: split,
    },
    { name: "tag views, again", ms: medianMs(() => tagViews(todos)), baselineMs: split },
  ]);
}
