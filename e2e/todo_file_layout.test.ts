import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, it, vi } from "vitest";
import { CalendarDate } from "../src/common/calendar_date";
import { AppSession } from "./support/app_session";
import { eventually } from "./support/eventually";
import { loginLocally } from "./support/local_login";
import { swipeRow } from "./support/row_swipe";
import { storeData } from "./support/stored_data";

vi.setConfig({ testTimeout: 120_000, hookTimeout: 60_000 });

describe("the todo file through the app", () => {
  let session: AppSession;
  beforeEach(async () => {
    session = await AppSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  it("keeps its byte-order mark, CR LF and every line the user did not touch", async () => {
    const path = join(session.dataDir, "todo.txt");
    // Both lines are untidy on purpose, with double, leading and trailing blanks. Writing them
    // anew from their parsed form could tidy them, and the comparison would show it.
    const untouched = ["x (A) 2024-05-02 2024-05-01  paid the bill", "  (B)  call mum  "];
    const text = (middle: string) => `\uFEFF${untouched[0]}\r\n${middle}\r\n${untouched[1]}\r\n`;
    await writeFile(path, text("Water the plants"));
    await storeData(session.dataDir, {
      settings: { swipeLeftActionEnabled: "true", swipeRightActionEnabled: "true" },
    });
    const page = await session.open();
    await loginLocally(page);
    const row = page.locator(".page-current .todo-list-tile", { hasText: "Water the plants" });
    await swipeRow(page, row, "leftwards");
    await page.getByText("Todo has marked as completed").waitFor();
    const today = CalendarDate.fromLocal(new Date()).toString();
    // Compared as bytes: without an encoding readFile gives a Buffer, so the mark at the start and
    // each CR LF count.
    const expected = Buffer.from(text(`x ${today} Water the plants`));
    await eventually(() => readFile(path)).toEqual(expected);
  });
});
