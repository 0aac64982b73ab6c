/*
 * Backs the swappable `prefs` store with AsyncStorage, handing each read, write and removal
 * straight to it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { swappable } from './keyValue';

const s = swappable({
  get: (k) => AsyncStorage.getItem(k),
  set: (k, v) => AsyncStorage.setItem(k, v),
  remove: (k) => AsyncStorage.removeItem(k),
});
export const prefs = s.store;
export const setPrefsImpl = s.setImpl;
