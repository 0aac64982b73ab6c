// Plain preferences. Node (tests) form: in memory; the app uses AsyncStorage (.native and .web).
import { memoryStore, swappable } from './keyValue';

const s = swappable(memoryStore());
export const prefs = s.store;
export const setPrefsImpl = s.setImpl;
