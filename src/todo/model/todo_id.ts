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
