// Bytes cross the bridge inside JSON, as Base64. btoa and atob exist in browsers and in Node.

// String.fromCharCode takes its arguments on the stack: convert in slices.
const SLICE = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let offset = 0; offset < bytes.byteLength; offset += SLICE)
    binary += String.fromCharCode(...bytes.subarray(offset, offset + SLICE));
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}
