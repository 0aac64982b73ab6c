// Auction-data service: the state the screens read, and every operation. Each group of
// operations is a module of functions in ./appApi/ that take the service; the methods below
// join them here, once. Groups call each other through the service, so a method replaced on
// an instance (as tests do) is the one every caller reaches.
import { ChangeNotifier } from '../platform/changeNotifier';
import type { Root } from '../platform/root';
import { TabController } from '../platform/tabController';
import { settings as buildSettings } from '../constant/settings';
import type { StaticsModel } from '../models/StaticsModel';
import type { CarNameModel } from '../models/CarNameModel';
import type { MycarModel } from '../models/MycarModel';
import type { ShiplistModel } from '../models/ShiplistModel';
import type { KmrkPriceModel } from '../models/KmrkPriceModel';
import type { CarOrderDetailsModel } from '../models/CarOrderDetailsModel';
import { SettingModel } from '../models/SettingModel';
import type { CarImageModel } from '../models/CarImageModel';
import type { BranchModel } from '../models/BranchModel';
import type { PackageModel } from '../models/PackageModel';
import * as latest from './latest';
import * as catalogue from './appApi/catalogue';
import * as copartBids from './appApi/copartBids';
import * as iaai from './appApi/iaai';
import * as iaaiBids from './appApi/iaaiBids';
import type { getValueBynameIaai, getvalueiaaiByKey } from './appApi/iaaiParse';
import { loadedIaaiReader } from './appApi/iaaiReader';
import * as lotDetails from './appApi/lotDetails';
import * as orders from './appApi/orders';
import * as pricing from './appApi/pricing';
import { PRICE } from './appApi/pricing';
import * as reports from './appApi/reports';
import * as search from './appApi/search';

/** A lot, bid state or reply as the auction site or the backend gave it. */
export type LotMap = Record<string, any>;

/** An operation's arguments: those of its group function after the service. */
type Args<F> = F extends (api: AppApi, ...args: infer A) => unknown ? A : never;

export class AppApi extends ChangeNotifier {
  searchLoading = false;
  copartResults: LotMap[] = [];
  iaaiResults: LotMap[] = [];
  copartTotal = 0;
  iaaiTotal = 0;
  copartLot: LotMap | undefined = undefined;
  copartVin: string | undefined = undefined;
  iaaiLot: LotMap | undefined = undefined;
  savedSearches: unknown[] = [];
  tabController = new TabController(0);
  copartCookie: string | undefined = undefined;
  iaaiCookie: string = buildSettings().iaaiCookie;
  market = 'USA';
  vehtype: StaticsModel | undefined = undefined;
  makeName: string | undefined = undefined;
  modelName: string | undefined = undefined;
  yearFrom: string | undefined = undefined;
  yearTo: string | undefined = undefined;
  type: string | undefined = undefined;
  fuel: string | undefined = undefined;
  cln: string | undefined = undefined;
  auctiondate: string | undefined = undefined;
  damageName: string | undefined = undefined;
  damageCode: string | undefined = undefined;
  newinv: string | undefined = undefined;
  sort: string | undefined = undefined;
  odo1 = 0;
  odo2 = 9999999;
  vehtypes: StaticsModel[] = [];
  makes: StaticsModel[] = [];
  damages: StaticsModel[] = [];
  models: CarNameModel[] = [];
  modelsLoading = false;
  priceLoading = false;
  private _priceResult: LotMap | undefined = undefined;
  get priceResult(): LotMap | undefined {
    return this._priceResult;
  }
  /** Clearing it (a calculator opening or changing port) makes an answer asked for before late. */
  set priceResult(value: LotMap | undefined | null) {
    if (value === undefined || value === null) latest.drop(this, PRICE);
    this._priceResult = value ?? undefined;
  }
  listLoading = false;
  orders: MycarModel[] = [];
  shipCopart: ShiplistModel[] = [];
  shipIaai: ShiplistModel[] = [];
  kmrkPrices: KmrkPriceModel[] = [];
  orderLoading = false;
  orderDetails: CarOrderDetailsModel | undefined = undefined;
  favs: MycarModel[] = [];
  settings: SettingModel = new SettingModel();
  carImages: CarImageModel[] = [];
  branches: BranchModel[] = [];
  copartBidData: LotMap | undefined = undefined;
  bidDataLoading = false;
  iaaiBidData: LotMap | undefined = undefined;
  liveAuctionOpened = false;
  bidSending = false;
  carfaxReports: LotMap[] = [];
  carfaxLoading = false;
  packages: PackageModel[] = [];

  constructor(readonly root: Root) {
    super();
  }

  // Catalogues and list choices.
  /** Fails (to its caller) when the backend gives no settings record. */
  getSettings() {
    return catalogue.getSettings(this);
  }
  getKmrkPrice() {
    return catalogue.getKmrkPrice(this);
  }
  getShipList() {
    return catalogue.getShipList(this);
  }
  getVehtype() {
    return catalogue.getVehtype(this);
  }
  getdamage() {
    return catalogue.getdamage(this);
  }
  getMakes() {
    return catalogue.getMakes(this);
  }
  getBranches() {
    return catalogue.getBranches(this);
  }
  getAddcost() {
    return catalogue.getAddcost(this);
  }
  getPackage() {
    return catalogue.getPackage(this);
  }
  getSavedSearch() {
    return catalogue.getSavedSearch(this);
  }
  getModels(...a: Args<typeof catalogue.getModels>) {
    return catalogue.getModels(this, ...a);
  }

  // Searching both auctions.
  /** Resolves true when Copart answered and the lots were stored. */
  searchCopart(...a: Args<typeof search.searchCopart>) {
    return search.searchCopart(this, ...a);
  }
  /** Resolves true when the page was read to its end; with justIaai a failure is told. */
  iaaiScrap(...a: Args<typeof iaai.iaaiScrap>) {
    return iaai.iaaiScrap(this, ...a);
  }
  iaaiLotSearch(...a: Args<typeof iaai.iaaiLotSearch>) {
    return iaai.iaaiLotSearch(this, ...a);
  }

  // One lot's details.
  /** Returns once the headless load has started, before the details arrive. */
  copartCarDetails(...a: Args<typeof lotDetails.copartCarDetails>) {
    return lotDetails.copartCarDetails(this, ...a);
  }
  iaaiCarDetails(...a: Args<typeof lotDetails.iaaiCarDetails>) {
    return lotDetails.iaaiCarDetails(this, ...a);
  }
  getValueBynameIaai(...a: Parameters<typeof getValueBynameIaai>) {
    return loadedIaaiReader().getValueBynameIaai(...a);
  }
  getvalueiaaiByKey(...a: Parameters<typeof getvalueiaaiByKey>) {
    return loadedIaaiReader().getvalueiaaiByKey(...a);
  }
  getVin(...a: Args<typeof lotDetails.getVin>) {
    return lotDetails.getVin(this, ...a);
  }

  // Bidding on Copart through the business's account.
  /** Starts the headless sign-in and returns; `copartCookie` is stored once the dashboard loads. */
  loginCopart() {
    return copartBids.loginCopart(this);
  }
  getcopartBid(...a: Args<typeof copartBids.getcopartBid>) {
    return copartBids.getcopartBid(this, ...a);
  }
  bidCopart(...a: Args<typeof copartBids.bidCopart>) {
    return copartBids.bidCopart(this, ...a);
  }
  liveBidCopart(...a: Args<typeof copartBids.liveBidCopart>) {
    return copartBids.liveBidCopart(this, ...a);
  }
  addHistorybidCopart(...a: Args<typeof copartBids.addHistorybidCopart>) {
    return copartBids.addHistorybidCopart(this, ...a);
  }
  copartLive(...a: Args<typeof copartBids.copartLive>) {
    copartBids.copartLive(this, ...a);
  }

  // Bidding on IAAI through the business's session.
  iaaiBidDetails(...a: Args<typeof iaaiBids.iaaiBidDetails>) {
    return iaaiBids.iaaiBidDetails(this, ...a);
  }
  bidIaai(...a: Args<typeof iaaiBids.bidIaai>) {
    return iaaiBids.bidIaai(this, ...a);
  }
  iaaiLive(...a: Args<typeof iaaiBids.iaaiLive>) {
    iaaiBids.iaaiLive(this, ...a);
  }

  // Favourites and orders.
  addtoFav(...a: Args<typeof orders.addtoFav>) {
    return orders.addtoFav(this, ...a);
  }
  getfavs() {
    return orders.getfavs(this);
  }
  getOrders(...a: Args<typeof orders.getOrders>) {
    return orders.getOrders(this, ...a);
  }
  cancelOrder(...a: Args<typeof orders.cancelOrder>) {
    return orders.cancelOrder(this, ...a);
  }
  getCarDetails(...a: Args<typeof orders.getCarDetails>) {
    return orders.getCarDetails(this, ...a);
  }
  getcarimages(...a: Args<typeof orders.getcarimages>) {
    return orders.getcarimages(this, ...a);
  }

  // Landed cost.
  calcPrice(...a: Args<typeof pricing.calcPrice>) {
    return pricing.calcPrice(this, ...a);
  }

  // Vehicle-history reports.
  getMycarfax() {
    return reports.getMycarfax(this);
  }
  buyPackage(...a: Args<typeof reports.buyPackage>) {
    return reports.buyPackage(this, ...a);
  }
  downloadFile(...a: Args<typeof reports.downloadFile>) {
    return reports.downloadFile(this, ...a);
  }
  /** Shows the report-loading dialog; resolves when it has closed. */
  loadingCarfax() {
    return reports.loadingCarfax(this);
  }
}
