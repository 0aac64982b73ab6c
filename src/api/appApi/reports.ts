// Vehicle-history reports: the report log, buying a package of report credits, and one
// report's download (credit check, confirmation, logging, fetch, save, open or share).
import type { ReactNode } from 'react';
import type { AppApi, LotMap } from '../appApi';
import { UserApi } from '../userapi';
import * as connect from '../../constant/connect';
import * as server from '../../constant/server';
import { settings as buildSettings } from '../../constant/settings';
import { request } from '../../platform/http';
import { log } from '../../platform/logger';
import { nav } from '../../platform/navigator';
import { DIALOG_ROUTE, type ScreenName } from '../../lib/routes';
import { files } from '../../platform/files';
import { untranslated } from '../../platform/i18nTexts';
import { isJsonObject } from '../../models/read';
import { started } from '../../lib/started';
import { tellFailed } from '../failureNotice';
import * as latest from '../latest';

export interface DownloadOptions {
  /** From the report history: no credit check, no deduction notice. */
  free?: boolean;
  /** Share the file instead of opening it. */
  share?: boolean;
}

export const PACKAGES_ROUTE = 'PackagesScreen' satisfies ScreenName;
const PDF = 'application/pdf';

export const TEXTS = {
  error: untranslated('خطأ'),
  done: untranslated('تم'),
  bought: untranslated('تم شراء الباقة بنجاح'),
  confirmTitle: untranslated('تحميل تقرير كارفاكس'),
  deduction: untranslated('سوف يتم خصم تقرير من رصيد تقاريرك'),
  proceed: untranslated('هل تريد المتابعة؟'),
  yes: untranslated('نعم'),
  no: untranslated('لا'),
  shareText: untranslated('تقرير كارفاكس للسيارة '),
};

/** The report server's address of a VIN; the VIN is one path segment. */
export function carfaxReportAddress(vin: string): string {
  return `${buildSettings().reportUrl}/carfax/vin/${encodeURIComponent(vin)}`;
}

/** The address to fetch: every " (OK)" that the history adds to a VIN removed (also when encoded). */
export function reportFetchAddress(address: string): string {
  return address.split(' (OK)').join('').split('%20(OK)').join('');
}

/** The report's file name: only the VIN's letters and digits, so no VIN can name a path. */
export function reportFileName(vin: string): string | undefined {
  const plain = vin.replace(/[^A-Za-z0-9]/g, '');
  return plain ? `${plain}.pdf` : undefined;
}

function userApi(api: AppApi): UserApi {
  return api.root.get(UserApi);
}

function decodeObject(text: string | null): LotMap | undefined {
  if (text === null) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return isJsonObject(v) ? v : undefined;
  } catch {
    return undefined;
  }
}

export async function getMycarfax(api: AppApi) {
  const ticket = latest.begin(api, 'carfaxLog');
  api.carfaxLoading = true;
  api.notifyListeners();
  try {
    const reply = await connect.getdataauth('carfaxlog', userApi(api).token);
    if (!ticket.current()) return;
    api.carfaxReports = [];
    if (Array.isArray(reply)) api.carfaxReports = reply.filter(isJsonObject);
    else if (reply !== null) log.warn('report log: not a list');
  } finally {
    if (ticket.finish()) {
      api.carfaxLoading = false;
      api.notifyListeners();
    }
  }
}

export async function buyPackage(api: AppApi, packageId: unknown) {
  const spinner = server.showLoading();
  let text: string | null;
  try {
    text = await connect.postdata({ package_id: String(packageId) }, 'buypackage', { token: userApi(api).token });
  } finally {
    spinner.close();
  }
  const reply = decodeObject(text);
  if (!reply) {
    tellFailed();
    return;
  }
  // Only a reply that says so is a purchase; any other is shown as the refusal it is.
  if (reply.status !== true) {
    if (typeof reply.message === 'string') nav.snackbar(TEXTS.error, reply.message);
    return;
  }
  if (nav.current()?.name === PACKAGES_ROUTE) nav.back();
  nav.snackbar(TEXTS.done, TEXTS.bought, 'success');
  const user = userApi(api);
  started('points refresh', user.getUserPoints());
  started('active package refresh', user.getUserActivepackage());
}

export function loadingCarfax(_api: AppApi) {
  return nav.showDialog({
    dismissible: false,
    render: (close) => {
      // The view is only needed once a dialog is drawn: services stay free of view code.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { renderCarfaxLoading } = require('./carfaxLoadingDialog') as {
        renderCarfaxLoading: (close: () => void) => ReactNode;
      };
      return renderCarfaxLoading(() => close());
    },
  });
}

export async function downloadFile(api: AppApi, address: string, vin: string, opts: DownloadOptions = {}) {
  const { free = false, share = false } = opts;
  const user = userApi(api);
  if (!free && user.points < 1) {
    void nav.push(PACKAGES_ROUTE);
    return;
  }
  const answer = await nav.showDialog({
    title: TEXTS.confirmTitle,
    message: free ? TEXTS.proceed : `${TEXTS.deduction}\n\n${TEXTS.proceed}`,
    actions: [
      { label: TEXTS.yes, value: true },
      { label: TEXTS.no, value: false },
    ],
  });
  if (answer !== true) return;

  let dialogOpen = true;
  void api.loadingCarfax().then(() => {
    dialogOpen = false;
  });
  const closeDialog = () => {
    if (dialogOpen && nav.current()?.name === DIALOG_ROUTE) nav.back();
    dialogOpen = false;
  };
  // The report reached the customer, or the backend said why not: anything else is told.
  let answered = false;
  try {
    const reply = decodeObject(await connect.postdata({ vin }, 'carfaxlog', { token: user.token }));
    if (!reply) return;
    if (reply.status === 'error') {
      answered = true;
      closeDialog();
      nav.snackbar(TEXTS.error, typeof reply.message === 'string' ? reply.message : String(reply.message ?? ''));
      return;
    }
    started('points refresh', user.getUserPoints());
    const res = await request({ method: 'GET', url: reportFetchAddress(address), binary: true });
    if (!res.ok || !res.bytes) {
      log.warn('report fetch: status', res.status);
      return;
    }
    const dir = await files.externalStorageDir();
    const name = reportFileName(vin);
    if (!dir || !name) {
      log.warn('report: nowhere to save it');
      return;
    }
    const uri = await files.writeFile(dir, name, res.bytes);
    closeDialog();
    api.notifyListeners();
    if (share) await files.shareFile(uri, { mimeType: PDF, text: TEXTS.shareText + vin });
    else await files.openFile(uri, PDF);
    answered = true;
  } catch (e) {
    log.warn('report download failed', e);
  } finally {
    // The loading dialog ends with the operation, whatever happened.
    closeDialog();
    if (!answered) tellFailed();
  }
}

