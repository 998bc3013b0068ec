import { describe, expect, it } from "vitest";
import { Filter } from "../../filter/model/filter";
import type { NavigatorRoute } from "./navigator_route";
import { StackNavigator } from "./stack_navigator";
import { todoListIdentity } from "./todo_list_identity";

const todo: NavigatorRoute = { name: "/todo", build: () => null, identity: () => "default" };

describe("StackNavigator", () => {
  it("names an unknown route in its error, initial or not", () => {
    const navigator = new StackNavigator(new Map([[todo.name, todo]]));
    expect(navigator.route("/todo")).toBe(todo);
    expect(() => navigator.route("/nowhere", true)).toThrow("Unknown initial route: /nowhere");
    // push looks the name up before it registers a back handler, so an unknown name throws without
    // adding a browser history entry.
    expect(() => navigator.push("/nowhere")).toThrow("Unknown route: /nowhere");
  });
});

describe("todoListIdentity", () => {
  it("is the saved filter's id, and 'default' without a filter or for an unsaved one", () => {
    expect(todoListIdentity(undefined)).toBe("default");
    expect(todoListIdentity(new Filter({ name: "Work" }))).toBe("default");
    expect(todoListIdentity(new Filter({ id: 7, name: "Work" }))).toBe("7");
  });
});
