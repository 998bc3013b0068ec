import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { loginLocally } from "./support/local_login";
import { screenTitle, todoRows } from "./support/screens";
import { descriptionField, openCreateScreen, titleBarButton } from "./support/todo_edit_screen";
import { eventually } from "./support/eventually";
import { openSettingsScreen } from "./support/settings_screen";
import { WebSession } from "./support/web_session";

vi.setConfig({ testTimeout: 90_000, hookTimeout: 60_000 });

describe("the web build in a browser alone", () => {
  let session: WebSession;
  beforeEach(async () => {
    session = await WebSession.create();
  });
  afterEach(async () => {
    await session.close();
  });

  it("logs in locally, keeps an added todo in the private file system and the preferences in data.db", async () => {
    const page = await session.openApp();
    await loginLocally(page);
    await openCreateScreen(page);
    await descriptionField(page).fill("Buy plums +market");
    await titleBarButton(page, "Save").click();
    await screenTitle(page, "Todos").waitFor();
    await eventually(() => todoRows(page)).toEqual(["Buy plums +market"]);

    await openSettingsScreen(page);
    await page.getByRole("checkbox", { name: "Enable auto creation date" }).click();
    await page.reload();
    await screenTitle(page, "Todos").waitFor();
    await eventually(() => todoRows(page)).toEqual(["Buy plums +market"]);
    await page.close();

    const harness = await session.openHarness();
    await expect(harness.call("fileSystem.readText", "/todo.txt")).resolves.toMatch(
      /Buy plums \+market$/,
    );
    await expect(harness.call("app.setting", "autoCreationDateEnabled")).resolves.toBe("true");
  });
});
