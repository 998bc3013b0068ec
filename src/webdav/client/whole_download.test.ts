import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, beforeEach, describe, expect, it } from "vitest";
import type { HttpClient, HttpRequest, HttpResponse } from "../../platform/http_client";
import { UndiciHttpClient } from "../../platform/node/undici_http_client";
import { useWebDAVServer } from "../testing/use_webdav_server";
import { WebDAVClient } from "./webdav_client";

const login = { username: "ann", password: "whole" };
const undici = new UndiciHttpClient();
afterAll(() => undici.close());
const served = useWebDAVServer(login);
const TEXT = Array.from({ length: 40 }, (_, index) => `todo ${index} +project`).join("\n");
beforeEach(() => writeFile(join(served.root, "todo.txt"), TEXT));

type Cut = (body: Uint8Array) => Uint8Array;
/**
 * TEXT is 669 bytes, so this keeps the first 334.
 */
const half: Cut = (body) => body.subarray(0, Math.floor(body.byteLength / 2));
const nothing: Cut = () => new Uint8Array();

/** Cuts the body of the next `times` GET answers, with a Content-Length that matches the cut. */
class CuttingHttpClient implements HttpClient {
  constructor(
    private readonly cut: Cut,
    private times: number,
  ) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await undici.send(request);
    if (request.method !== "GET" || this.times === 0) return response;
    // Other methods return above without using up a cut; with `times` at 2, the third GET is the
    // first to arrive whole.
    this.times--;
    const body = this.cut(response.body);
    const headers = { ...response.headers, "content-length": [String(body.byteLength)] };
    return { ...response, headers, body };
  }
}

const clientOver = (http: HttpClient) =>
  new WebDAVClient(
    served.dav.server,
    served.dav.basePath,
    login.username,
    login.password,
    false,
    http,
  );

describe.each([
  ["half the file", half],
  ["an empty body", nothing],
])("a GET answered with %s", (_name, cut) => {
  it("is read again, and the whole file taken", async () => {
    const { text } = await clientOver(new CuttingHttpClient(cut, 2)).downloadWhole("/todo.txt");
    expect(text).toBe(TEXT);
  });

  it("fails in words when it keeps coming back cut, rather than pass for the file", async () => {
    // 99 cuts are meant to outlast the client's attempts, so no whole answer rescues the download.
    const download = clientOver(new CuttingHttpClient(cut, 99)).downloadWhole("/todo.txt");
    await expect(download).rejects.toThrow(
      `Failed to download file /todo.txt from remote ${served.dav.server}${served.dav.basePath}: the server's answer was incomplete`,
    );
  });
});

it("takes an empty file that the server lists as empty", async () => {
  // Replaces the text `beforeEach` wrote, so the empty body that counted as incomplete above is
  // now the right answer.
  await writeFile(join(served.root, "todo.txt"), "");
  expect((await clientOver(undici).downloadWhole("/todo.txt")).text).toBe("");
});
