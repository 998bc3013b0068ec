import type { TodoGroup } from "../../filter/model/todo_group";
import type { Todo } from "../model/todo";

/**
 * The grouped list as a lazy list sees it: headers and rows by position, found by a binary
 * search over the groups, so that nothing is built per todo of a long list.
 */
export class TodoListLayout {
  /** The number of todos of each group. */
  readonly groupCounts: number[];
  /** The position of each group's first todo among all todos. */
  private readonly firstTodo: number[] = [];

  constructor(readonly groups: readonly TodoGroup[]) {
    this.groupCounts = groups.map((group) => group.todos.length);
    let position = 0;
    for (const count of this.groupCounts) {
      this.firstTodo.push(position);
      position += count;
    }
  }

  todoAt(index: number, groupIndex: number): Todo | undefined {
    return this.groups[groupIndex]?.todos[index - (this.firstTodo[groupIndex] ?? 0)];
  }

  /** The divider follows the last todo of every group but the last. */
  endsGroupBeforeAnother(index: number, groupIndex: number): boolean {
    return (
      groupIndex < this.groups.length - 1 &&
      index === (this.firstTodo[groupIndex] ?? 0) + (this.groupCounts[groupIndex] ?? 0) - 1
    );
  }

  /**
   * The key of an entry by its position among headers and todos alike. A todo may stand in
   * several groups (one per project), so its key names the group too.
   */
  keyAt(position: number): string {
    // Group g's header stands at firstTodo[g] + g.
    let low = 0;
    let high = this.groups.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if ((this.firstTodo[middle] ?? 0) + middle <= position) low = middle;
      else high = middle - 1;
    }
    const group = this.groups[low];
    if (group === undefined) return String(position);
    const offset = position - (this.firstTodo[low] ?? 0) - low;
    const todo = group.todos[offset - 1];
    return todo === undefined ? `header ${group.name}` : `${group.name} ${todo.id}`;
  }
}
