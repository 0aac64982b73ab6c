// The web build is the local demo only: the browser has no keychain, so values live in
// sessionStorage (gone when the tab closes).
import { swappable } from './keyValue';

const PREFIX = 'tarsel.secure.';
const s = swappable({
  get: async (k) => globalThis.sessionStorage?.getItem(PREFIX + k) ?? null,
  set: async (k, v) => globalThis.sessionStorage?.setItem(PREFIX + k, v),
  remove: async (k) => globalThis.sessionStorage?.removeItem(PREFIX + k),
});
export const secureStore = s.store;
export const setSecureStoreImpl = s.setImpl;
