import type { Page } from "playwright-core";

declare global {
  interface Window {
    benchInputToPaint?: Promise<number>;
  }
}

/**
 * What the screen must show for the input to count as answered: a visible element matching
 * `selector` (`present`), none (`gone`), or the visible ones' texts and classes other than
 * when armed (`changed`).
 */
export interface Answer {
  readonly selector: string;
  readonly until: "present" | "gone" | "changed";
}

/**
 * Arms the page to time its next `eventType` event (a touch's end, a key) to the first frame
 * drawn with the answer on screen; read the time with `inputToPaintMs`.
 */
export function armInputToPaint(page: Page, eventType: string, answer: Answer): Promise<void> {
  return page.evaluate(
    ({ eventType, answer }) => {
      const shown = () =>
        Array.from(document.querySelectorAll<HTMLElement>(answer.selector)).filter((element) => {
          const box = element.getBoundingClientRect();
          return box.height > 0 && box.bottom > 0 && box.top < innerHeight;
        });
      const signature = () =>
        shown()
          .map((element) => `${element.className}:${element.textContent}`)
          .join("\n");
      const armed = signature();
      const answered = () => {
        if (answer.until === "present") return shown().length > 0;
        if (answer.until === "gone") return shown().length === 0;
        return signature() !== armed;
      };
      window.benchInputToPaint = new Promise((resolve) => {
        addEventListener(
          eventType,
          (event) => {
            const start = event.timeStamp;
            const frame = () => {
              if (!answered()) return requestAnimationFrame(frame);
              // A message posted from a frame callback arrives once that frame has been drawn.
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - start);
              channel.port2.postMessage(undefined);
            };
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
      });
    },
    { eventType, answer },
  );
}

const DEADLINE_MS = 15_000;

/** Milliseconds from the armed event to the frame that showed the answer. */
export function inputToPaintMs(page: Page): Promise<number> {
  return page.evaluate(
    (deadlineMs) =>
      new Promise<number>((resolve, reject) => {
        const armed = window.benchInputToPaint;
        if (armed === undefined) return reject(new Error("not armed for an input"));
        setTimeout(() => reject(new Error(`no answer on screen in ${deadlineMs} ms`)), deadlineMs);
        void armed.then(resolve);
      }),
    DEADLINE_MS,
  );
}
