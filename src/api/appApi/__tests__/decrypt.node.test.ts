// Known vectors made with `openssl enc -aes-256-cbc` under the development key and IV.
import { createCipheriv, randomBytes } from 'node:crypto';
import { decryptCredential, utf8Lenient, utf8LenientFallback } from '../decrypt';

/**
 * The key is 32 ASCII characters and so 32 bytes, the size AES-256 needs; the IV below is 16, one
 * cipher block. Changing either one invalidates the fixed cipher texts in this file.
 */
const KEY = 'peer-test-key-0123456789abcdef01';
const IV = 'peer-test-iv-012';

describe('decryptCredential', () => {
  it.each([
    ['Arabic, quotes and a backslash', 'yCFFqUEvsXqMSn+6r/0t/UqNf544PY+bokAifu9cAa0=', 'حساب copart "ن" \\ 1'],
    ['an empty plain text (one block of padding)', 'VFJHn3sadRzaqr1W2l97CQ==', ''],
    ['malformed UTF-8, replaced rather than rejected', 'SJ9BxlPWGZk5XgV8/6m6fg==', 'a\uFFFDb\uFFFD'],
  ])('decrypts %s', (_name, cipherText, plain) => {
    expect(decryptCredential(cipherText, KEY, IV)).toBe(plain);
  });

  it('agrees with Node crypto on random texts', () => {
    for (let i = 0; i < 20; i++) {
      // The length grows with i, from 15 bytes at i = 0 to 130 at i = 19, so the amount of padding
      // varies, and the Arabic part puts multi-byte characters into the text.
      const text = `${randomBytes(i * 3).toString('hex')}-مستخدم-${i}`;
      const c = createCipheriv('aes-256-cbc', Buffer.from(KEY), Buffer.from(IV));
      const b64 = Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
      expect(decryptCredential(b64, KEY, IV)).toBe(text);
    }
  });

  // The other 32-character key passes any length check and fails only once the padding is
  // examined. The 16-character key would be valid for AES-128, so it must be refused for its
  // length and not used with a smaller cipher.
  it.each([
    ['absent', null, KEY, IV],
    ['empty', '', KEY, IV],
    ['not Base64', '***not base64***', KEY, IV],
    ['not a whole block', 'YWJj', KEY, IV],
    ['under another key (bad padding)', 'yCFFqUEvsXqMSn+6r/0t/UqNf544PY+bokAifu9cAa0=', 'another-key-0123456789abcdef0123', IV],
    ['with a 16-character key (not AES-256)', 'yCFFqUEvsXqMSn+6r/0t/UqNf544PY+bokAifu9cAa0=', '0123456789abcdef', IV],
    ['with a short IV', 'yCFFqUEvsXqMSn+6r/0t/UqNf544PY+bokAifu9cAa0=', KEY, 'short'],
    ['with no key configured', 'yCFFqUEvsXqMSn+6r/0t/UqNf544PY+bokAifu9cAa0=', '', ''],
  ])('gives nothing for a cipher text %s', (_name, cipherText, key, iv) => {
    // Undefined means failure, while an empty string is the proper result for an encrypted empty
    // text, as the vectors above show.
    expect(decryptCredential(cipherText as string | null, key, iv)).toBeUndefined();
  });
});

describe('UTF-8 decoding without TextDecoder', () => {
  const bytes = (...b: number[]) => Uint8Array.from(b);
  // The number of replacement characters matters, not just their presence. E2 82 before 41 gives
  // one U+FFFD and then "A", whereas the surrogate ED A0 80 gives three, one for each byte.
  it.each([
    ['ASCII and Arabic', bytes(0x61, 0xd8, 0xb9, 0x62)],
    ['a four-byte character', bytes(0xf0, 0x9f, 0x9a, 0x97)],
    ['a lone continuation byte', bytes(0x61, 0x80, 0x62)],
    ['an invalid lead byte', bytes(0xc0, 0xaf, 0xff)],
    ['a truncated sequence at the end', bytes(0x61, 0xe2, 0x82)],
    ['a truncated sequence before ASCII', bytes(0xe2, 0x82, 0x41)],
    ['an overlong three-byte form', bytes(0xe0, 0x80, 0xaf)],
    ['a surrogate code point', bytes(0xed, 0xa0, 0x80)],
    ['above U+10FFFF', bytes(0xf4, 0x90, 0x80, 0x80)],
    ['a four-byte lead cut by another lead', bytes(0xf0, 0x9f, 0xc3, 0xa9)],
  ])('matches the WHATWG decoder on %s', (_name, input) => {
    expect(utf8LenientFallback(input)).toBe(new TextDecoder('utf-8', { fatal: false }).decode(input));
    // Both routes must agree, so the result does not depend on whether the runtime has a
    // TextDecoder.
    expect(utf8Lenient(input)).toBe(utf8LenientFallback(input));
  });

  it('matches the WHATWG decoder on random bytes', () => {
    for (let i = 0; i < 200; i++) {
      const input = new Uint8Array(randomBytes(1 + (i % 40)));
      expect(utf8LenientFallback(input)).toBe(new TextDecoder().decode(input));
    }
  });
});
