/*
 * Keeps the swappable `secureStore` in expo-secure-store; a key with no value reads as null.
 */
import * as SecureStore from 'expo-secure-store';
import { swappable } from './keyValue';

const s = swappable({
  get: async (k) => (await SecureStore.getItemAsync(k)) ?? null,
  set: (k, v) => SecureStore.setItemAsync(k, v),
  remove: (k) => SecureStore.deleteItemAsync(k),
});
export const secureStore = s.store;
export const setSecureStoreImpl = s.setImpl;
