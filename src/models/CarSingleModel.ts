import { anyText, int, jsonModel, text } from './fields';
import { INVOICE_FIELDS } from './invoiceFields';

/** One invoice (a bought car) in detail; the ledger starts with an empty one. */
export class CarSingleModel extends jsonModel(
  'CarSingleModel',
  {
    id: int('id'),
    name: text('name'),
    nameAr: text('name_ar'),
    ...INVOICE_FIELDS,
    transmission: text('transmission'),
    fuel: text('fuel'),
    keys: text('keys'),
    /** 2 means the car is away from the auction site. */
    offsite: int('offsite'),
    /** The car's papers. */
    title: text('title'),
    carsize: text('carsize'),
    location: text('location'),
    shipper: text('shipper'),
    /** The shipping line. */
    navco: text('navco'),
    containerNumber: text('container_number'),
    loadDate: text('load_date'),
    sailingDate: text('sailing_date'),
    arriveDate: text('arrive_date'),
    dischargeDate: text('discharge_date'),
    /** Address of the auction's invoice. */
    auctionInvoice: text('auction_invoice'),
    /** Address of the business's invoice. */
    printInvoice: text('print_invoice'),
    auctionImagesUrl: text('auctionimagesurl'),
    auctionUpImagesUrl: text('auctionupimagesurl'),
    shipImagesUrl: text('shipimagesurl'),
    unloadUrl: text('unloadurl'),
    /** The owning ledger account, as text so it compares with the signed-in account id. */
    accountId: anyText('account_id'),
  },
  ['imagesurl'],
) {
  /** The invoice the ledger holds before one is opened: every field absent. */
  static empty(): CarSingleModel {
    return new CarSingleModel();
  }
}
