// The backend's settings record carries the Copart account's user name and password
// AES-256-CBC encrypted (PKCS#7 padding, Base64). Key and IV are configured texts whose
// UTF-8 bytes are the key (32 bytes) and the IV (16 bytes).
import { cbc } from '@noble/ciphers/aes';
import { utf8ToBytes } from '@noble/ciphers/utils';

/** The plain text, or undefined when the input is absent or does not decrypt. */
export function decryptCredential(cipherText: string | null | undefined, key: string, iv: string): string | undefined {
  if (!cipherText) return undefined;
  try {
    const keyBytes = utf8ToBytes(key);
    const ivBytes = utf8ToBytes(iv);
    // A shorter key would silently select AES-128 or AES-192.
    if (keyBytes.length !== 32 || ivBytes.length !== 16) return undefined;
    const plain = cbc(keyBytes, ivBytes).decrypt(base64ToBytes(cipherText));
    return utf8Lenient(plain);
  } catch {
    return undefined;
  }
}

function base64ToBytes(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** UTF-8 text with malformed sequences replaced by U+FFFD, never rejected. */
export function utf8Lenient(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  return utf8LenientFallback(bytes);
}

/**
 * The same decoding for engines without TextDecoder: each maximal invalid subpart becomes
 * one U+FFFD, as the WHATWG decoder does, so both give the same text.
 */
export function utf8LenientFallback(bytes: Uint8Array): string {
  const points: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b < 0x80) {
      points.push(b);
      i++;
      continue;
    }
    let need: number;
    let cp: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      if (b === 0xe0) lower = 0xa0;
      if (b === 0xed) upper = 0x9f;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      if (b === 0xf0) lower = 0x90;
      if (b === 0xf4) upper = 0x8f;
    } else {
      points.push(0xfffd);
      i++;
      continue;
    }
    let seen = 0;
    while (seen < need) {
      const c = bytes[i + 1 + seen];
      if (c === undefined || c < lower || c > upper) break;
      lower = 0x80;
      upper = 0xbf;
      cp = (cp << 6) | (c & 0x3f);
      seen++;
    }
    if (seen < need) {
      // The byte that broke the sequence starts the next one.
      points.push(0xfffd);
      i += 1 + seen;
    } else {
      points.push(cp);
      i += 1 + need;
    }
  }
  let out = '';
  for (let k = 0; k < points.length; k += 4096) out += String.fromCodePoint(...points.slice(k, k + 4096));
  return out;
}
