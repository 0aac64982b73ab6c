// Auction-data service: state and notify only. Each group of operations lives in its own
// module in ./appApi/ and is attached to this class; import AppApi from './index'.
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

/** The landed-cost load's name among the service's latest-answer loads. */
export const PRICE = 'price';

export type LotMap = Record<string, any>;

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
}
