/*
 * Wraps IndexedDB's events in promises and builds an encrypted text store on top. Reads, writes
 * and deletes pass through one queue; the database is opened on first need and the key loaded when
 * a value is first sealed or unsealed, and both are then kept as promises for later calls. Changes
 * count as done once their transaction completes. Failures inside a call reach the caller as
 * SecureStoreException.
 */
import { CallQueue } from "../browser/call_queue";
import { SecureStoreException, type SecureStore } from "../secure_store";

const KEYS = "keys";
const VALUES = "values";
/**
 * Existing values can be opened only with the key stored under this name; under another name a new
 * key would be created and they would no longer decrypt.
 */
const KEY_ID = "values-key";

/** One stored value: its nonce and its AES-GCM cipher text, bound to its entry's name. */
interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/**
 * Success of a request comes before its transaction commits, so changes wait for done() as well.
 */
function request<T>(work: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    work.onsuccess = () => resolve(work.result);
    work.onerror = () => reject(work.error ?? new Error("The request failed"));
  });
}

/**
 * Call this before the transaction can finish, since its events are not repeated for late
 * listeners.
 */
function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error("The transaction failed"));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error("The transaction was aborted"));
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  // The upgrade handler runs only when the database is new or older than this version, so adding a
  // store needs a higher number.
  const opening = indexedDB.open(name, 1);
  opening.onupgradeneeded = () => {
    opening.result.createObjectStore(KEYS);
    opening.result.createObjectStore(VALUES);
  };
  return request(opening);
}

const encoder = new TextEncoder();
/**
 * Malformed bytes throw instead of becoming replacement characters, and a leading byte order mark
 * stays part of the text.
 */
const decoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

const reasonOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * Texts kept in this origin's IndexedDB, each encrypted with AES-GCM under one key that
 * WebCrypto created as non-extractable: the stored key cannot be read out as bytes, only
 * used by this origin's pages. Calls run in the order they were made.
 */
export class CryptoSecureStore implements SecureStore {
  private readonly queue = new CallQueue();
  private database: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly databaseName = "plumtask-secure-store") {}

  read(key: string): Promise<string | undefined> {
    return this.queue.run(() =>
      this.attempt(`Cannot read ${key} from the secure store`, async () => {
        const database = await this.open();
        const reading = database.transaction(VALUES).objectStore(VALUES).get(key);
        const sealed = (await request(reading)) as SealedValue | undefined;
        // Returning before valuesKey() means that looking up a missing entry creates no key.
        if (sealed === undefined) return undefined;
        const plain = await crypto.subtle.decrypt(
          { name: "AES-GCM", iv: sealed.iv, additionalData: encoder.encode(key) },
          await this.valuesKey(),
          sealed.data,
        );
        return decoder.decode(plain);
      }),
    );
  }

  write(key: string, value: string): Promise<void> {
    return this.queue.run(() =>
      this.attempt(`Cannot write ${key} to the secure store`, async () => {
        // A fresh nonce for every write, because all values share one key and AES-GCM loses its
        // protection when a nonce repeats under the same key.
        const iv = crypto.getRandomValues(new Uint8Array(12));
        // The entry's name is authenticated with it: a value moved to another entry fails.
        const data = await crypto.subtle.encrypt(
          { name: "AES-GCM", iv, additionalData: encoder.encode(key) },
          await this.valuesKey(),
          encoder.encode(value),
        );
        const sealed: SealedValue = { iv, data };
        // Opened only after encryption: an IndexedDB transaction finishes by itself when left
        // without requests, so it would not outlast a wait for WebCrypto.
        const transaction = (await this.open()).transaction(VALUES, "readwrite");
        transaction.objectStore(VALUES).put(sealed, key);
        await done(transaction);
      }),
    );
  }

  delete(key: string): Promise<void> {
    return this.queue.run(() =>
      this.attempt(`Cannot delete ${key} from the secure store`, async () => {
        const transaction = (await this.open()).transaction(VALUES, "readwrite");
        transaction.objectStore(VALUES).delete(key);
        await done(transaction);
      }),
    );
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.databaseName);
    // A failed opening is forgotten, so the next call tries again; the current caller still
    // receives the rejection.
    this.database.catch(() => (this.database = undefined));
    return this.database;
  }

  private valuesKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey();
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  /** The stored key; a new one when there is none. Another tab's key, stored first, wins. */
  private async loadOrCreateKey(): Promise<CryptoKey> {
    const database = await this.open();
    const stored = await request(database.transaction(KEYS).objectStore(KEYS).get(KEY_ID));
    if (stored instanceof CryptoKey) return stored;
    const created = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    const transaction = database.transaction(KEYS, "readwrite");
    const keys = transaction.objectStore(KEYS);
    // Looks again inside the writing transaction, since two tabs may both have found no key. Such
    // transactions on one store run one after another, so the second tab finds the first one's key
    // and drops its own.
    const existing = keys.get(KEY_ID);
    let chosen = created;
    existing.onsuccess = () => {
      if (existing.result instanceof CryptoKey) chosen = existing.result;
      else keys.put(created, KEY_ID);
    };
    await done(transaction);
    return chosen;
  }

  private async attempt<T>(what: string, work: () => Promise<T>): Promise<T> {
    try {
      // The await is needed here: without it a rejection would bypass the catch block.
      return await work();
    } catch (error) {
      throw new SecureStoreException(`${what}: ${reasonOf(error)}`);
    }
  }
}
