import type { Page } from "playwright-core";
import { armInputToPaint, inputToPaintMs } from "./input_to_paint";
import { median } from "./ui_table";

const RUNS = 5;

/** A tap on the blank page's button to the frame showing its new count: the browser's floor. */
export async function blankTapMs(page: Page, blankUrl: string): Promise<number> {
  await page.goto(blankUrl);
  const times: number[] = [];
  for (let run = 0; run < RUNS + 1; run++) {
    await armInputToPaint(page, "touchend", { selector: "#tap", until: "changed" });
    await page.tap("#tap");
    times.push(await inputToPaintMs(page));
  }
  return median(times.slice(1));
}

/** A key typed into the blank page's field to the frame showing it echoed. */
export async function blankKeyMs(page: Page, blankUrl: string): Promise<number> {
  await page.goto(blankUrl);
  await page.tap("#field");
  const times: number[] = [];
  for (let run = 0; run < RUNS + 1; run++) {
    await armInputToPaint(page, "keydown", { selector: "#echo", until: "changed" });
    await page.keyboard.type("c");
    times.push(await inputToPaintMs(page));
  }
  return median(times.slice(1));
}
