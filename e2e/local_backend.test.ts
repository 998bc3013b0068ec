import { readFile, writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppSession } from "./support/app_session";
import { eventually } from "./support/eventually";
import { openLogin, screenTitle, todoRows } from "./support/screens";

vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

describe("first start and the local backend", () => {
  let session: AppSession;
  beforeEach(async () => {
    session = await AppSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  it("shows the intro, logs in locally, shows the file's todos and comes back to them after a restart", async () => {
    const page = await session.open();
    await page.getByRole("heading", { name: "Welcome" }).waitFor();
    await expect(page.getByRole("button", { name: "Previous page" }).isDisabled()).resolves.toBe(
      true,
    );

    await writeFile(
      join(session.dataDir, "todo.txt"),
      "(A) Call the plumber +house @phone\nx 2024-05-01 2024-04-20 Pay the rent\nWater the plants\n",
    );
    await openLogin(page, "local");
    await expect(page.locator(".local-path-input .item-footer").textContent()).resolves.toBe(
      `${session.dataDir}/`,
    );
    await page.getByText("Apply").click();
    await screenTitle(page, "Todos").waitFor();
    // Sorted, the open todos before the completed one.
    await eventually(() => todoRows(page)).toEqual([
      "Call the plumber +house @phone",
      "Water the plants",
      "Pay the rent",
    ]);

    // The built app keeps the type names the state-change log prints, and the page's log
    // reaches the host's terminal too.
    const logged = session.consoleLines.join("\n");
    expect(logged).toMatch(/^FINE: .+: STATE CHANGE: LoginLoading > Logout$/m);
    expect(logged).toMatch(/^FINER: .+: LoginCubit Change \{ currentState: LoginLoading \{ \}, /m);
    // The page sends its records in batches, so the last may still be on its way.
    for (const message of ["Initialize main", "Run app", "Use local backend"]) {
      await eventually(() => session.hostOutput()).toContain(`: ${message}`);
    }

    const restarted = await session.open();
    await screenTitle(restarted, "Todos").waitFor();
    await eventually(() => todoRows(restarted)).toHaveLength(3);
    await expect(restarted.getByRole("heading", { name: "Welcome" }).count()).resolves.toBe(0);
    // Reading and synchronising rewrote nothing.
    await expect(readFile(join(session.dataDir, "todo.txt"), "utf8")).resolves.toContain(
      "(A) Call the plumber",
    );
  });

  it("hides Apply while typing and creates the todo file under the name typed", async () => {
    const page = await session.open();
    await openLogin(page, "local");
    const field = page.getByLabel("Todo filename");
    await field.fill("work.txt");
    // The on-screen keyboard is up while the field has the focus: no Apply then.
    await expect(page.getByText("Apply").count()).resolves.toBe(0);
    await page.waitForTimeout(1500);
    await field.blur();
    await page.getByText("Apply").click();
    await screenTitle(page, "Todos").waitFor();
    await expect(readFile(join(session.dataDir, "work.txt"), "utf8")).resolves.toBe("");
    await eventually(() => todoRows(page)).toEqual([]);
  });
});
