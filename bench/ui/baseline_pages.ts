import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

const HEAD =
  '<!doctype html><html><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><title>baseline</title>';

/** A line of text, a counting button and a field echoed below: the least a page can be. */
const BLANK =
  `${HEAD}</head><body><p data-bench-ready>blank</p>` +
  '<button id=tap style="width:120px;height:48px" ' +
  'onclick="this.textContent = Number(this.textContent) + 1">0</button>' +
  "<input id=field oninput=\"document.getElementById('echo').textContent = this.value\">" +
  "<p id=echo></p></body></html>";

/** 1,000 plain rows in a scrolling box the size of the screen, as the app's list scrolls. */
const PLAIN_ROWS =
  `${HEAD}<style>body{margin:0}#scroller{position:fixed;inset:0;overflow:auto}` +
  ".row{height:56px;box-sizing:border-box;padding:16px;border-bottom:1px solid #ddd;" +
  "font:16px sans-serif}</style></head><body><div id=scroller>" +
  Array.from({ length: 1000 }, (_, i) => `<div class=row>Plain row ${i + 1}</div>`).join("") +
  "</div></body></html>";

export interface BaselinePages {
  readonly blankUrl: string;
  readonly plainRowsUrl: string;
  close(): Promise<void>;
}

/** Serves the baseline pages on a free loopback port. */
export function serveBaselinePages(): Promise<BaselinePages> {
  const server = createServer((request, response) => {
    const body = request.url === "/rows" ? PLAIN_ROWS : BLANK;
    response.writeHead(200, { "content-type": "text/html; charset=utf-8" });
    response.end(body);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address() as AddressInfo;
      const origin = `http://127.0.0.1:${port}`;
      resolve({
        blankUrl: `${origin}/blank`,
        plainRowsUrl: `${origin}/rows`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
