import { int, jsonModel, text } from './fields';

/** The version text under "linkedin" that puts the app in review mode. */
const REVIEW_VERSION = '1.0.0';

/** The backend's settings record; every field absent until it is loaded. */
export class SettingModel extends jsonModel(
  'SettingModel',
  {
    id: int('id'),
    aboutUs: text('about_us'),
    address: text('address'),
    email: text('email'),
    facebook: text('facebook'),
    instagram: text('instagram'),
    /** The review-mode switch (see `isReviewMode`). */
    linkedin: text('linkedin'),
    phone: text('phone'),
    twitter: text('twitter'),
    youtube: text('youtube'),
    whatsapp: text('whatsapp'),
    createdAt: text('created_at'),
    updatedAt: text('updated_at'),
    /** Arabic terms, one per line. */
    terms: text('terms'),
    /** English terms, line n translating line n of `terms`. */
    termsEn: text('terms_en'),
    /** Copart account user name, encrypted and Base64-encoded. */
    couE: text('cou_e'),
    /** Copart account password, encrypted the same way. */
    copE: text('cop_e'),
    /** UAE dirhams per US dollar. */
    aed: text('aed'),
    /** Transfer commission of an electronic payment, in US dollars. */
    paymentAmola: text('payment_amola'),
  },
  ['whatsapp2', 'iau_e', 'iap_e', 'insurance', 'iqd', 'live'],
) {
  /** The record before the settings are loaded: every field absent. */
  static empty(): SettingModel {
    return new SettingModel();
  }

  /** Review mode is on only for the exact version text, never for another version or none. */
  isReviewMode(): boolean {
    return this.linkedin === REVIEW_VERSION;
  }

  static fromJson(json: unknown): SettingModel {
    return SettingModel.read(json);
  }
}
