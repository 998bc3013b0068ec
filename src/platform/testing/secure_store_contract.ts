import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SecureStore } from "../secure_store";

export interface SecureStoreFixture {
  readonly store: SecureStore;
  /** Put before every key, to keep the test's entries apart from real ones of a shared store. */
  readonly prefix: string;
  /** The same store as the next start of the app finds it. */
  reopen(): Promise<SecureStore>;
  dispose(): Promise<void>;
}

/** What every secure store adapter must do alike. Run against each adapter set. */
export function describeSecureStoreContract(
  adapter: string,
  open: () => Promise<SecureStoreFixture>,
): void {
  describe(`the secure store contract: ${adapter}`, () => {
    let fixture: SecureStoreFixture;
    let store: SecureStore;
    let key: (name: string) => string;
    beforeEach(async () => {
      fixture = await open();
      store = fixture.store;
      key = (name) => fixture.prefix + name;
    });
    afterEach(async () => {
      await fixture.dispose();
    });

    it("keeps each entry apart, replaces and deletes it, and keeps it for the next start", async () => {
      expect(await store.read(key("password"))).toBeUndefined();
      await store.write(key("password"), "pässwörd 🔑");
      await store.write(key("username"), "");
      await store.write(key("server"), "https://dav.example.org");
      await store.write(key("server"), "http://127.0.0.1:8080");
      expect(await store.read(key("password"))).toBe("pässwörd 🔑");
      expect(await store.read(key("username"))).toBe("");
      await store.delete(key("username"));
      await store.delete(key("never-written"));
      const reopened = await fixture.reopen();
      expect(await reopened.read(key("server"))).toBe("http://127.0.0.1:8080");
      expect(await reopened.read(key("password"))).toBe("pässwörd 🔑");
      expect(await reopened.read(key("username"))).toBeUndefined();
    });

    it("answers calls in the order they were made, even when nobody waits in between", async () => {
      const calls = [
        store.write(key("backend"), "local"),
        store.read(key("backend")),
        store.write(key("backend"), "webdav"),
        store.delete(key("backend")),
        store.read(key("backend")),
      ];
      const [, first, , , last] = await Promise.all(calls);
      expect(first).toBe("local");
      expect(last).toBeUndefined();
    });
  });
}
