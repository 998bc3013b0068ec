/*
 * Narrows the untyped argument of a route to the model class its screen needs, or throws an error
 * that names the route.
 */
import { Filter } from "../../filter/model/filter";
import { Todo } from "../../todo/model/todo";

/** The argument of a route that takes an optional filter. */
export function optionalFilter(name: string, argument: unknown): Filter | undefined {
  // Only undefined counts as no filter; null goes on to requiredFilter and throws.
  return argument === undefined ? undefined : requiredFilter(name, argument);
}

export function requiredFilter(name: string, argument: unknown): Filter {
  // instanceof asks for a real Filter, so a plain object with the same fields is refused.
  if (argument instanceof Filter) return argument;
  throw new Error(`Route ${name} needs a Filter argument`);
}

export function requiredTodo(name: string, argument: unknown): Todo {
  if (argument instanceof Todo) return argument;
  throw new Error(`Route ${name} needs a Todo argument`);
}
