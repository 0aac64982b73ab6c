// Public addresses of a lot on the auction sites, and the WhatsApp chat about it.
import { settings } from '../../constant/settings';
import { siteRoot } from '../../api/appApi/copartQuery';

import { TEXTS } from './texts';
import { textOrEmpty } from '../values';

/** The lot's public page on Copart; the lot number is one path segment. */
export function copartLotAddress(ln: unknown): string {
  return `${siteRoot(settings().copartUrl)}/lot/${encodeURIComponent(textOrEmpty(ln))}`;
}

/** The lot's public page on IAAI: the site address, "/" and the lot page path, each segment encoded. */
export function iaaiLotAddress(href: unknown): string {
  const path = textOrEmpty(href).replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
  return `${siteRoot(settings().iaaiUrl)}/${path}`;
}

/** WhatsApp's chat link to a branch, with the lot's address in the message. */
export function lotChatUrl(whatsapp: string | null | undefined, lotAddress: string): string {
  return `${settings().whatsappUrl}${encodeURIComponent(whatsapp ?? '')}?text=${encodeURIComponent(TEXTS.checkCar + lotAddress)}`;
}
