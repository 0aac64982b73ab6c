// Reading single values out of the sites' lot maps, which arrive as loosely typed JSON.

/** A JSON object (not a list); its members are whatever the site sent. */
export function isMap(v: unknown): v is Record<string, any> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A map member, or undefined when the value is not an object. */
export function member(obj: unknown, key: string): any {
  return isMap(obj) ? obj[key] : undefined;
}
