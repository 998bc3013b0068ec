import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { freePort } from "../../webdav/testing/free_port";
import { HttpException, type HttpClient, type HttpRequest } from "../http_client";
import { startEchoServer, type EchoServer } from "./echo_server";

const timeouts = { connectMs: 15_000, sendMs: 15_000, receiveMs: 15_000, overallMs: 30_000 };
const text = (bytes: Uint8Array): string => new TextDecoder().decode(bytes);

function request(url: string, fields: Partial<HttpRequest> = {}): HttpRequest {
  return { method: "GET", url, headers: {}, timeouts, acceptUntrustedCert: false, ...fields };
}

async function failureOf(work: Promise<unknown>): Promise<HttpException> {
  const error = await work.then(
    () => expect.fail("expected the request to fail"),
    (failure: unknown) => failure,
  );
  expect(error).toBeInstanceOf(HttpException);
  return error as HttpException;
}

/** What every HTTP client adapter must do alike. Run against each adapter set. */
export function describeHttpClientContract(adapter: string, open: () => Promise<HttpClient>): void {
  describe(`the HTTP client contract: ${adapter}`, () => {
    let server: EchoServer;
    let client: HttpClient;
    beforeAll(async () => {
      server = await startEchoServer();
      client = await open();
    });
    afterAll(async () => {
      await server?.close();
    });

    it("sends the method, headers and body as given and gives the answer whole", async () => {
      const body = new TextEncoder().encode("<d:propfind xmlns:d='DAV:'/> ü");
      const answer = await client.send(
        request(`${server.origin}/echo`, {
          method: "PROPFIND",
          headers: {
            authorization: "Basic YWxpY2U6d29uZGVybGFuZA==",
            depth: "1",
            "content-type": "application/xml;charset=UTF-8",
            "accept-charset": "utf-8",
          },
          body,
        }),
      );
      expect(answer.status).toBe(200);
      expect(answer.headers["x-answer"]).toEqual(["yes"]);
      expect(JSON.parse(text(answer.body))).toEqual({
        method: "PROPFIND",
        authorization: "Basic YWxpY2U6d29uZGVybGFuZA==",
        depth: "1",
        contentType: "application/xml;charset=UTF-8",
        body: "<d:propfind xmlns:d='DAV:'/> ü",
      });
    });

    it.each([204, 401, 404, 500, 503])("takes the status %i as an answer", async (status) => {
      const answer = await client.send(request(`${server.origin}/status/${status}`));
      expect(answer.status).toBe(status);
    });

    it("fails as a connection error when nobody listens", async () => {
      const port = await freePort();
      const failure = await failureOf(client.send(request(`http://127.0.0.1:${port}/`)));
      expect(failure.kind).toBe("connectionError");
    });

    it("fails as a time-out when no answer comes in time", async () => {
      const short = { ...timeouts, connectMs: 500, sendMs: 500, receiveMs: 500 };
      const failure = await failureOf(
        client.send(request(`${server.origin}/silent`, { timeouts: short })),
      );
      expect(["connectionTimeout", "sendTimeout", "receiveTimeout"]).toContain(failure.kind);
    });

    it("fails by its deadline when the answer keeps coming a byte at a time", async () => {
      const url = `${server.origin}/drip`;
      const failure = await failureOf(
        client.send(request(url, { timeouts: { ...timeouts, overallMs: 1_000 } })),
      );
      expect(failure.kind).toBe("deadlineExceeded");
      expect(failure.message).toBe(`GET ${url}: the request did not finish within 1 s`);
    });

    it("takes a slow but steady answer that ends within its deadline", async () => {
      // Each byte comes well within the receive time-out, the whole answer after several.
      const steady = { ...timeouts, receiveMs: 500, overallMs: 5_000 };
      const answer = await client.send(request(`${server.origin}/steady/10`, { timeouts: steady }));
      expect(text(answer.body)).toBe(".".repeat(10));
    });
  });
}
