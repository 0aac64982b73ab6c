// Node (tests) form: in memory. The app uses the .native and .web forms.
import { memoryStore, swappable } from './keyValue';

const s = swappable(memoryStore());
export const secureStore = s.store;
export const setSecureStoreImpl = s.setImpl;
