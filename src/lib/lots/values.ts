// Reading single values out of the sites' lot maps, which arrive as loosely typed JSON.
import { isJsonObject } from '../../models/read';

/** A map member, or undefined when the value is not an object. */
export function member(obj: unknown, key: string): any {
  return isJsonObject(obj) ? obj[key] : undefined;
}
