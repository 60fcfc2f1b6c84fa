// Hashes for value equality: equal values hash alike. 32-bit, not for security.

export function hashString(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

export function hashNumber(value: number): number {
  if (Number.isSafeInteger(value)) {
    const lo = value | 0;
    const hi = Math.floor(value / 0x1_0000_0000) | 0;
    return (lo ^ Math.imul(hi, 0x9e3779b1)) | 0;
  }
  return hashString(String(value));
}

export function hashBoolean(value: boolean): number {
  return value ? 1231 : 1237;
}

/** Combines hashes in order (so [a, b] and [b, a] usually differ). */
export function combineHashes(...hashes: readonly number[]): number {
  let h = 17;
  for (const x of hashes) h = (Math.imul(h, 31) + (x | 0)) | 0;
  return h;
}
