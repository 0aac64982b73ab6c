// Signed-in sessions of the Copart peer, shared by its sign-in pages and its lot endpoints.
import { randomUUID } from 'node:crypto';

/** Name of the cookie that carries a signed-in Copart session. */
export const COPART_SESSION_COOKIE = 'g2usersessionid';

/** Session ids that count as signed in. */
export const copartSessions: Set<string> = new Set();

/** Opens a new signed-in session and gives its id (the cookie's value). */
export function openCopartSession(): string {
  const id = randomUUID().replace(/-/g, '');
  copartSessions.add(id);
  return id;
}

/** True when the request's cookies carry a signed-in session. */
export function hasCopartSession(cookies: Record<string, string>): boolean {
  const id = cookies[COPART_SESSION_COOKIE];
  return id !== undefined && copartSessions.has(id);
}
