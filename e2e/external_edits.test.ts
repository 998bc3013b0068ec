import { appendFile, readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppSession } from "./support/app_session";
import { eventually } from "./support/eventually";
import { loginLocally } from "./support/local_login";
import { swipeRow } from "./support/row_swipe";
import { todoRows } from "./support/screens";
import { storeData } from "./support/stored_data";

vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

describe("another program's change to the local todo file", () => {
  let session: AppSession;
  beforeEach(async () => {
    session = await AppSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  it("shows without any gesture, and stays in the file after the app's next save", async () => {
    const path = join(session.dataDir, "todo.txt");
    await writeFile(path, "Water the plants\nCall mum\n");
    await storeData(session.dataDir, { settings: { swipeLeftActionEnabled: "true" } });
    const page = await session.open();
    await loginLocally(page);
    await eventually(() => todoRows(page)).toEqual(["Call mum", "Water the plants"]);

    await appendFile(path, "Added by a shell script\n");
    await eventually(() => todoRows(page)).toEqual([
      "Added by a shell script",
      "Call mum",
      "Water the plants",
    ]);

    const row = page.locator(".page-current .todo-list-tile", { hasText: "Call mum" });
    await swipeRow(page, row, "leftwards");
    await page.getByText("Todo has marked as completed").waitFor();
    await eventually(async () => (await readFile(path, "utf8")).split("\n")).toEqual([
      "Water the plants",
      expect.stringMatching(/^x \d{4}-\d\d-\d\d Call mum$/),
      "Added by a shell script",
      "",
    ]);
  });

  it("cut short keeps the todos it lost, and the notification's Remove takes them out", async () => {
    const path = join(session.dataDir, "todo.txt");
    const todos = Array.from({ length: 8 }, (_, i) => `Todo ${i + 1}`);
    await writeFile(path, todos.map((todo) => `${todo}\n`).join(""));
    const page = await session.open();
    await loginLocally(page);
    await eventually(() => todoRows(page)).toEqual(todos);

    // A write that stopped halfway: three whole lines and the start of the fourth.
    await writeFile(path, "Todo 1\nTodo 2\nTodo 3\nTo");
    const notice = page
      .getByRole("status")
      .filter({ hasText: "The todo file lost 5 todos in another program; they were kept" });
    await notice.waitFor();
    expect(await todoRows(page)).toEqual(todos);

    await notice.getByRole("button", { name: "Remove" }).tap();
    await eventually(() => todoRows(page)).toEqual(todos.slice(0, 3));
    // Remove also clears the fragment "To", and the file ends in a newline again.
    await eventually(() => readFile(path, "utf8")).toBe("Todo 1\nTodo 2\nTodo 3\n");
  });
});
