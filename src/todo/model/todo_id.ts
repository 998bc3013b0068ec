const HEX_PAIRS = Array.from({ length: 256 }, (_, byte) => byte.toString(16).padStart(2, "0"));
const ID_BYTES = 32;
const POOL_IDS = 1024;
const pool = new Uint8Array(ID_BYTES * POOL_IDS);
let poolOffset = pool.length;

/** 64 lowercase hexadecimal digits from 32 random bytes, drawn from a batched pool. */
export function randomIdHex(): string {
  if (poolOffset === pool.length) {
    crypto.getRandomValues(pool);
    poolOffset = 0;
  }
  let hex = "";
  for (let i = 0; i < ID_BYTES; i++) hex += HEX_PAIRS[pool[poolOffset++] ?? 0];
  return hex;
}

/**
 * The identity of a todo while the program runs. A freshly parsed todo draws its digits
 * only when someone asks for them: reading a large file then costs no id work, and
 * copies share the identity object, so comparing identities is usually a pointer check.
 */
export class TodoId {
  private hex: string | undefined;

  constructor(hex?: string) {
    this.hex = hex;
  }

  get value(): string {
    return (this.hex ??= randomIdHex());
  }

  sameAs(other: TodoId): boolean {
    return this === other || this.value === other.value;
  }
}
