// The business's Copart account as the local Copart peer knows it, and the same credentials
// encrypted the way the backend's settings record carries them ("cou_e", "cop_e"), under the
// development key and IV of dev-settings.json.
import { createCipheriv } from 'node:crypto';
import devSettings from '../dev-settings.json';

export const testKey: string = devSettings.copartKey;
export const testIv: string = devSettings.copartIv;

export const copartTestUser = 'bids@tarsel-trading.example';
export const copartTestPass = 'Peer-Bids-2024!';

/** AES-256-CBC with PKCS#7 padding, Base64: key and IV are texts whose UTF-8 bytes are used. */
export function encryptCopartCredential(text: string, key = testKey, iv = testIv): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(key, 'utf8'), Buffer.from(iv, 'utf8'));
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

export const encryptedCopartUser = encryptCopartCredential(copartTestUser);
export const encryptedCopartPass = encryptCopartCredential(copartTestPass);
