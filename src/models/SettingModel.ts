import { assignFields, JsonObject, JsonReader, ModelFields } from './read';

/** The version text under "linkedin" that puts the app in review mode. */
const REVIEW_VERSION = '1.0.0';

/** The backend's settings record; every field absent until it is loaded. */
export class SettingModel {
  id: number | null = null;
  aboutUs: string | null = null;
  address: string | null = null;
  email: string | null = null;
  facebook: string | null = null;
  instagram: string | null = null;
  /** The review-mode switch (see `isReviewMode`). */
  linkedin: string | null = null;
  phone: string | null = null;
  twitter: string | null = null;
  youtube: string | null = null;
  whatsapp: string | null = null;
  createdAt: string | null = null;
  updatedAt: string | null = null;
  /** Arabic terms, one per line. */
  terms: string | null = null;
  /** English terms, line n translating line n of `terms`. */
  termsEn: string | null = null;
  /** Copart account user name, encrypted and Base64-encoded. */
  couE: string | null = null;
  /** Copart account password, encrypted the same way. */
  copE: string | null = null;
  /** UAE dirhams per US dollar. */
  aed: string | null = null;
  /** Transfer commission of an electronic payment, in US dollars. */
  paymentAmola: string | null = null;

  constructor(init: Partial<ModelFields<SettingModel>> = {}) {
    assignFields(this, init);
  }

  /** The record before the settings are loaded: every field absent. */
  static empty(): SettingModel {
    return new SettingModel();
  }

  /** Review mode is on only for the exact version text, never for another version or none. */
  isReviewMode(): boolean {
    return this.linkedin === REVIEW_VERSION;
  }

  static fromJson(json: unknown): SettingModel {
    const r = new JsonReader('SettingModel', json);
    const s = new SettingModel({
      id: r.int('id'),
      aboutUs: r.text('about_us'),
      address: r.text('address'),
      email: r.text('email'),
      facebook: r.text('facebook'),
      instagram: r.text('instagram'),
      linkedin: r.text('linkedin'),
      phone: r.text('phone'),
      twitter: r.text('twitter'),
      youtube: r.text('youtube'),
      whatsapp: r.text('whatsapp'),
      createdAt: r.text('created_at'),
      updatedAt: r.text('updated_at'),
      terms: r.text('terms'),
      termsEn: r.text('terms_en'),
      couE: r.text('cou_e'),
      copE: r.text('cop_e'),
      aed: r.text('aed'),
      paymentAmola: r.text('payment_amola'),
    });
    for (const key of ['whatsapp2', 'iau_e', 'iap_e', 'insurance', 'iqd', 'live']) r.typedText(key);
    return s;
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      about_us: this.aboutUs,
      address: this.address,
      email: this.email,
      facebook: this.facebook,
      instagram: this.instagram,
      linkedin: this.linkedin,
      phone: this.phone,
      twitter: this.twitter,
      youtube: this.youtube,
      whatsapp: this.whatsapp,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      terms: this.terms,
      terms_en: this.termsEn,
      cou_e: this.couE,
      cop_e: this.copE,
      aed: this.aed,
      payment_amola: this.paymentAmola,
    };
  }
}
