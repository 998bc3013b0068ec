import type { SecureStore } from "../secure_store";
import type { BridgeClient } from "./bridge_client";
import { CallQueue } from "./call_queue";

/**
 * The host's secure store, reached over the bridge. Calls run in the order they were made,
 * as they do on the host itself, so a read never overtakes an earlier write; reads in a row
 * go together.
 */
export class BridgeSecureStore implements SecureStore {
  private readonly queue = new CallQueue();

  constructor(private readonly bridge: BridgeClient) {}

  read(key: string): Promise<string | undefined> {
    return this.queue.read(
      async () => (await this.bridge.call("secureStore.read", { key })) ?? undefined,
    );
  }

  async write(key: string, value: string): Promise<void> {
    await this.queue.run(() => this.bridge.call("secureStore.write", { key, value }));
  }

  async delete(key: string): Promise<void> {
    await this.queue.run(() => this.bridge.call("secureStore.delete", { key }));
  }
}
