// Import the services from here: this attaches every group of AppApi's operations.
export { AppApi } from './appApi';
export type { LotMap } from './appApi';
export { UserApi } from './userapi';
export { Accountantapi } from './accountantapi';
import './appApi/copartBids';
import './appApi/iaaiBids';
import './appApi/search';
import './appApi/iaai';
import './appApi/lotDetails';
import './appApi/catalogue';
import './appApi/orders';
import './appApi/pricing';
import './appApi/reports';
