import { createConnection, createServer, type Socket } from "node:net";

/** A TCP relay to a server that can hold back what the app sends: a server that hangs. */
export interface PausingProxy {
  /** scheme://127.0.0.1:port of the relay, for the app to use instead of the server's. */
  readonly server: string;
  /** From now on requests reach the server only after `resume`. */
  pause(): void;
  resume(): void;
  stop(): Promise<void>;
}

export async function startPausingProxy(target: string): Promise<PausingProxy> {
  const { protocol, hostname, port: targetPort } = new URL(target);
  let paused = false;
  const held: (() => void)[] = [];
  const sockets = new Set<Socket>();
  const relay = createServer((client) => {
    const upstream = createConnection({ host: hostname, port: Number(targetPort) });
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on("close", () => sockets.delete(socket));
      socket.on("error", () => socket.destroy());
    }
    client.on("data", (chunk) => {
      if (paused) held.push(() => upstream.write(chunk));
      else upstream.write(chunk);
    });
    upstream.pipe(client);
    client.on("close", () => upstream.destroy());
    upstream.on("close", () => client.destroy());
  });
  await new Promise<void>((resolve) => relay.listen(0, "127.0.0.1", resolve));
  const address = relay.address();
  const port = typeof address === "object" && address !== null ? address.port : 0;
  return {
    server: `${protocol}//127.0.0.1:${port}`,
    pause: () => void (paused = true),
    resume: () => {
      paused = false;
      held.splice(0).forEach((send) => send());
    },
    stop: () =>
      new Promise((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        relay.close(() => resolve());
      }),
  };
}
