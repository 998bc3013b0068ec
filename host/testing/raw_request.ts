import { request, type IncomingMessage } from "node:http";

export interface RawAnswer {
  readonly status: number;
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
}

/**
 * One request exactly as given: the target is sent unnormalised and every header as
 * written, Host and Origin included, which fetch would not allow.
 */
export function rawRequest(
  port: number,
  options: {
    method?: string;
    target?: string;
    headers?: Record<string, string>;
    body?: string;
  },
): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = request({
      host: "127.0.0.1",
      port,
      method: options.method ?? "GET",
      path: options.target ?? "/",
      headers: { host: `127.0.0.1:${port}`, ...options.headers },
    });
    const answered = (incoming: IncomingMessage): void => {
      let body = "";
      incoming.on("data", (piece: Buffer) => (body += piece.toString()));
      incoming.on("end", () =>
        resolve({ status: incoming.statusCode ?? 0, headers: incoming.headers, body }),
      );
    };
    outgoing.once("response", answered);
    outgoing.once("error", reject);
    outgoing.end(options.body);
  });
}
