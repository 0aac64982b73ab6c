// Users and sessions shared by every backend area. Other areas keep their own data in their module.
import type { PeerRequest } from '../core';

export interface SeedUser {
  id: number;
  name: string;
  /** The log-in name: "+", country code and number. */
  email: string;
  phone: string;
  password: string;
  token: string;
  vip: string;
  /** Any further profile members the session area sends. */
  extra: Record<string, unknown>;
  /** Report credits left, and the active report package (absent: none). */
  points?: number;
  activePackage?: Record<string, unknown> | null;
}

export class BackendDb {
  users: SeedUser[] = [
    { id: 1, name: 'علي حسن', email: '+9647701234567', phone: '7701234567', password: 'secret1', token: 'tok-ali-1', vip: '1', extra: {}, points: 3, activePackage: { id: 7, package_id: 2, name: 'الباقة الفضية', points: '10', start_date: '2025-05-01', end_date: '2025-08-01' } },
    { id: 2, name: 'زينب كريم', email: '+9647809876543', phone: '7809876543', password: 'secret2', token: 'tok-zainab-2', vip: '0', extra: {}, points: 0, activePackage: null },
  ];
  nextUserId = 3;

  /** The user whose bearer token the request carries, or undefined. */
  userByToken(req: PeerRequest): SeedUser | undefined {
    const auth = String(req.headers.authorization ?? '');
    const m = /^Bearer (.+)$/.exec(auth);
    if (!m || m[1] === 'null') return undefined;
    return this.users.find((u) => u.token === m[1]);
  }

  userByEmail(email: string): SeedUser | undefined {
    return this.users.find((u) => u.email === email);
  }
}
