// The services, for the screens to import from one place.
export { AppApi } from './appApi';
export type { LotMap } from './appApi';
export { UserApi } from './userapi';
export { Accountantapi } from './accountantapi';
