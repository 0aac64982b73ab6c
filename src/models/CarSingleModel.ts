import { assignFields, JsonObject, JsonReader, ModelFields } from './read';

/** One invoice (a bought car) in detail; the ledger starts with an empty one. */
export class CarSingleModel {
  id: number | null = null;
  name: string | null = null;
  nameAr: string | null = null;
  vin: string | null = null;
  lot: string | null = null;
  image: string | null = null;
  buyDate: string | null = null;
  buyPrice: string | null = null;
  status: string | null = null;
  statusEn: string | null = null;
  totalAmount: string | null = null;
  paidAmount: string | null = null;
  dueAmount: string | null = null;
  port: string | null = null;
  transmission: string | null = null;
  fuel: string | null = null;
  keys: string | null = null;
  /** 2 means the car is away from the auction site. */
  offsite: number | null = null;
  /** The car's papers. */
  title: string | null = null;
  carsize: string | null = null;
  location: string | null = null;
  shipper: string | null = null;
  /** The shipping line. */
  navco: string | null = null;
  containerNumber: string | null = null;
  loadDate: string | null = null;
  sailingDate: string | null = null;
  arriveDate: string | null = null;
  dischargeDate: string | null = null;
  /** Address of the auction's invoice. */
  auctionInvoice: string | null = null;
  /** Address of the business's invoice. */
  printInvoice: string | null = null;
  auctionImagesUrl: string | null = null;
  auctionUpImagesUrl: string | null = null;
  shipImagesUrl: string | null = null;
  unloadUrl: string | null = null;
  /** The owning ledger account, as text so it compares with the signed-in account id. */
  accountId: string = 'null';

  constructor(init: Partial<ModelFields<CarSingleModel>> = {}) {
    assignFields(this, init);
  }

  /** The invoice the ledger holds before one is opened: every field absent. */
  static empty(): CarSingleModel {
    return new CarSingleModel();
  }

  static fromJson(json: unknown): CarSingleModel {
    const r = new JsonReader('CarSingleModel', json);
    const car = new CarSingleModel({
      id: r.int('id'),
      name: r.text('name'),
      nameAr: r.text('name_ar'),
      vin: r.text('vin'),
      lot: r.text('lot'),
      image: r.text('image'),
      buyDate: r.text('buy_date'),
      buyPrice: r.text('buy_price'),
      status: r.text('status'),
      statusEn: r.text('status_en'),
      totalAmount: r.text('TotalAmount'),
      paidAmount: r.text('PaidAmount'),
      dueAmount: r.text('DueAmount'),
      port: r.text('port'),
      transmission: r.text('transmission'),
      fuel: r.text('fuel'),
      keys: r.text('keys'),
      offsite: r.int('offsite'),
      title: r.text('title'),
      carsize: r.text('carsize'),
      location: r.text('location'),
      shipper: r.text('shipper'),
      navco: r.text('navco'),
      containerNumber: r.text('container_number'),
      loadDate: r.text('load_date'),
      sailingDate: r.text('sailing_date'),
      arriveDate: r.text('arrive_date'),
      dischargeDate: r.text('discharge_date'),
      auctionInvoice: r.text('auction_invoice'),
      printInvoice: r.text('print_invoice'),
      auctionImagesUrl: r.text('auctionimagesurl'),
      auctionUpImagesUrl: r.text('auctionupimagesurl'),
      shipImagesUrl: r.text('shipimagesurl'),
      unloadUrl: r.text('unloadurl'),
      accountId: r.anyText('account_id'),
    });
    r.typedText('imagesurl');
    return car;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      name_ar: this.nameAr,
      vin: this.vin,
      lot: this.lot,
      image: this.image,
      buy_date: this.buyDate,
      buy_price: this.buyPrice,
      status: this.status,
      status_en: this.statusEn,
      TotalAmount: this.totalAmount,
      PaidAmount: this.paidAmount,
      DueAmount: this.dueAmount,
      port: this.port,
      transmission: this.transmission,
      fuel: this.fuel,
      keys: this.keys,
      offsite: this.offsite,
      title: this.title,
      carsize: this.carsize,
      location: this.location,
      shipper: this.shipper,
      navco: this.navco,
      container_number: this.containerNumber,
      load_date: this.loadDate,
      sailing_date: this.sailingDate,
      arrive_date: this.arriveDate,
      discharge_date: this.dischargeDate,
      auction_invoice: this.auctionInvoice,
      print_invoice: this.printInvoice,
      auctionimagesurl: this.auctionImagesUrl,
      auctionupimagesurl: this.auctionUpImagesUrl,
      shipimagesurl: this.shipImagesUrl,
      unloadurl: this.unloadUrl,
      account_id: this.accountId,
    };
  }
}
