// Every route of the app, by the name of its view, with the params its screen reads. The
// navigator, the screen registry and each screen's props are all typed from this one map.
import type React from 'react';
import type { LotMap } from '../api';
import type { NamedItem } from '../Helper/selectLists';

/** The lot page's params (Copart). */
export interface InCarParams {
  /** The lot as the opener has it; only its "ln" is read. */
  car?: LotMap;
  /** The opener already loaded the details. */
  outside?: boolean;
}

/** The IAAI lot page's `car` when the opener has already loaded the lot into `AppApi.iaaiLot`. */
export const OUTSIDE = 'outside';

/** The lot page's params (IAAI). */
export interface IaaiCarParams {
  /** The IAAI search-result map of the lot, or the marker `OUTSIDE`. */
  car?: LotMap | typeof OUTSIDE;
}

export interface OtpScreenParams {
  phone: string;
  restore?: boolean;
}

/** The Copart live view's params. */
export interface WebViewScreenParams {
  ln?: string;
  url?: string;
  canbid?: boolean;
  isvip?: boolean;
}

/** The IAAI live view's params. */
export interface WebViewIaaIParams {
  lane?: string;
  url?: string;
  slot?: string;
  id?: string;
}

export interface CarfaxpageParams {
  vin?: string;
}

export interface MycarDetailsParams {
  id?: number | null;
  lot?: string | null;
  auction?: string | null;
}

export interface WebpaymentParams {
  /** The dirham total, two decimals. */
  aedAmount: string;
  /** The dollar total: amount plus commission. */
  usdAmount: number;
}

export interface AcccarsParams {
  /** The group id: "0" for all cars, else the group's id as the statistics give it. */
  id?: unknown;
  name?: unknown;
}

export interface AcccardetailsParams {
  /** An invoice id (null when the car record has none), or the lot number or VIN the user typed. */
  id?: string | number | null;
}

/** The gallery's params. */
export interface PhotoViewParams {
  /** One map per photo, in display order, each with its address under "url". */
  images?: { url?: unknown }[];
  /** Position of the photo shown first. */
  initialIndex?: number;
}

export interface CarimageParams {
  id?: number | null;
  title?: string | null;
}

/** "Auction" or "buynow": which search the form and the results run. */
export interface SearchParams {
  type?: string;
}

/** Screen route → the params its screen reads (undefined: it reads none). */
export type RouteMap = {
  SplashScreen: undefined;
  Nav: undefined;
  TermsAndCondation: undefined;
  AboutUS: undefined;
  WebViewScreen: WebViewScreenParams;
  WebViewIaaI: WebViewIaaIParams;
  Checkphone: undefined;
  OtpScreen: OtpScreenParams;
  signup: { phone?: string };
  Login: { phone?: string };
  LoginByUser: undefined;
  Editinfo: undefined;
  Notificationv: undefined;
  SelectItems: { items?: NamedItem[] };
  Fav: undefined;
  MyCarsScreen: undefined;
  MycarDetails: MycarDetailsParams;
  Shipmientprice: undefined;
  Filter: SearchParams;
  Carsearch: SearchParams;
  CarsMake: undefined;
  Carstype: undefined;
  Vehtypes: undefined;
  InCar: InCarParams;
  IaaiCar: IaaiCarParams;
  CalculatorCar: { car?: LotMap };
  CalculatorCarIaai: undefined;
  PhotoViewWidget: PhotoViewParams;
  Carimage: CarimageParams;
  Carfaxpage: CarfaxpageParams;
  Mycarfaxreports: undefined;
  PackagesScreen: undefined;
  Accountsystem: undefined;
  Acccars: AcccarsParams;
  Acccardetails: AcccardetailsParams;
  Carnotes: undefined;
  PaymentTarsel: undefined;
  Webpayment: WebpaymentParams;
};

export type ScreenName = keyof RouteMap;

// The modal routes: opened only by the navigator's dialog, sheet and spinner calls.
export const DIALOG_ROUTE = 'Dialog';
export const SHEET_ROUTE = 'Sheet';
export const LOADING_ROUTE = 'Loading';

export type ModalRouteName = typeof DIALOG_ROUTE | typeof SHEET_ROUTE | typeof LOADING_ROUTE;
/** Drawn over the screen beneath them, which stays in view. */
export const MODAL_ROUTES: readonly ModalRouteName[] = [DIALOG_ROUTE, SHEET_ROUTE, LOADING_ROUTE];
export type RouteName = ScreenName | ModalRouteName;

/**
 * The props a screen gets from the navigator: its route, whose params are absent when opened
 * without any. A route that takes none may still carry the navigator's own members.
 */
export interface ScreenProps<N extends ScreenName> {
  route: { params?: RouteMap[N] extends undefined ? object : RouteMap[N] };
}

/** The screen registry: one component per screen route, taking that route's props. */
export type ScreenTable = { [N in ScreenName]: React.ComponentType<ScreenProps<N>> };

/** An area's screens, checked against the map: each key a route, each component taking that route's props. */
export const screenTable = <K extends ScreenName>(table: Pick<ScreenTable, K>): Pick<ScreenTable, K> => table;
