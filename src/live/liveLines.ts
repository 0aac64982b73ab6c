// The console lines that the live-auction scripts write, read the way the views act on them.
// A tag is found anywhere in a line; its value runs to the tag's next occurrence or the end.
// Pure: the views keep the state and do what a step asks for.
import { untranslated } from '../platform/i18nTexts';

/** The value of `tag` in `line`, or undefined when the line does not carry it. */
export function tagValue(line: string, tag: string): string | undefined {
  const at = line.indexOf(tag);
  if (at < 0) return undefined;
  const from = at + tag.length;
  const next = line.indexOf(tag, from);
  return next < 0 ? line.slice(from) : line.slice(from, next);
}

/** Pages are untrusted: only a line that begins with one of the scripts' own tags is read. */
export function isTagged(line: string, tags: readonly string[]): boolean {
  return tags.some((t) => line.startsWith(t));
}

/** The countdown ring: a repeated value shrinks it by `step` (full again once empty), a new one fills it. */
function ringAfter(ring: number, repeated: boolean, step: number): number {
  if (!repeated) return 1;
  const next = ring - step;
  return next <= 0 ? 1 : next;
}

/** Every line break ("\r\n", "\n" or "\r") as "|". */
export function oneLine(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '|');
}

// ---- Copart ----------------------------------------------------------------------------------

export const COPART_TAGS = [
  'statusbid:',
  'biddetails:',
  'bidnow:',
  'carname:',
  'lot:',
  'image:',
  'time:',
  'flag:',
  'damage:',
  'odometer:',
  'doctype:',
  'highlights:',
] as const;

export type CopartHistoryEntry = {
  bidnow: string;
  biddetails: string;
  lot: string;
};

export interface CopartLiveState {
  status: string;
  amount: string;
  carName: string;
  lotOnBlock: string;
  images: string;
  time: string;
  flag: string;
  damage: string;
  odometer: string;
  docType: string;
  highlights: string;
  running: boolean;
  history: CopartHistoryEntry[];
  ring: number;
}

export function copartStart(): CopartLiveState {
  return {
    status: '',
    amount: '',
    carName: '',
    lotOnBlock: '',
    images: '',
    time: '',
    flag: '',
    damage: '',
    odometer: '',
    docType: '',
    highlights: '',
    running: false,
    history: [],
    ring: 1,
  };
}

export interface CopartStep {
  state: CopartLiveState;
  /** A status line arrived: the live-auction page has been reached. */
  opened: boolean;
  /** The user's lot has left the block: these entries go to the backend. */
  sendHistory?: CopartHistoryEntry[];
}

/**
 * One console line of the Copart live page. `readTags` false: the line is not from the
 * expected page or not of the scripts' shape, so only the history step runs.
 */
export function copartLine(prev: CopartLiveState, line: string, ln: string, readTags = true): CopartStep {
  const s: CopartLiveState = { ...prev };
  let opened = false;
  if (readTags) {
    const v = (tag: (typeof COPART_TAGS)[number]) => tagValue(line, tag);
    if (v('statusbid:') !== undefined) {
      s.running = true;
      opened = true;
    }
    const details = v('biddetails:');
    if (details !== undefined) {
      s.ring = ringAfter(s.ring, details === s.status, 0.008);
      s.status = details;
    }
    const set = (tag: (typeof COPART_TAGS)[number], key: keyof CopartLiveState) => {
      const value = v(tag);
      if (value !== undefined) (s as unknown as Record<string, unknown>)[key] = value;
    };
    set('bidnow:', 'amount');
    set('carname:', 'carName');
    set('lot:', 'lotOnBlock');
    set('image:', 'images');
    const time = v('time:');
    if (time !== undefined && time !== '0') s.time = time;
    set('flag:', 'flag');
    set('damage:', 'damage');
    set('odometer:', 'odometer');
    set('doctype:', 'docType');
    set('highlights:', 'highlights');
  }

  let sendHistory: CopartHistoryEntry[] | undefined;
  if (ln === s.lotOnBlock) {
    const entry: CopartHistoryEntry = { bidnow: s.amount, biddetails: oneLine(s.status), lot: s.lotOnBlock };
    const last = s.history[s.history.length - 1];
    if (!last || last.biddetails !== entry.biddetails) s.history = [...s.history, entry];
  } else if (s.history.length) {
    sendHistory = s.history;
    s.history = [];
  }
  return { state: s, opened, sendHistory };
}

/** Title of the view: the user's place in the upcoming lots once running. */
export function copartTitle(s: Pick<CopartLiveState, 'running' | 'time'>): string {
  return s.running ? untranslated('تسلسل سيارتك هو : ') + s.time.split('min').join('') : untranslated('يتم الدخول الى المزاد ...');
}

/** Full-size picture of each photo in the list (one tile even for an empty list). */
export function copartPhotos(images: string): string[] {
  return images.split(',').map((a) => a.split('thb').join('ful'));
}

/** Colour of the status disc: the first word found decides. */
export function copartStatusColor(status: string): string {
  if (status.includes('Winning')) return '#4CAF50';
  if (status.includes('Outbid')) return '#F44336';
  if (status.includes('Bonus')) return '#FFC107';
  if (status.includes('Sold')) return '#F44336';
  return 'rgba(27,32,46,0.8)';
}

// ---- IAAI ------------------------------------------------------------------------------------

export const IAAI_TAGS = ['details:', 'bidnow:', 'carname:', 'id:', 'time:', 'image:'] as const;

export interface IaaiLiveState {
  details: string;
  amount: string;
  carName: string;
  idOnBlock: string;
  image: string;
  runIcon: string;
  someoneElse: boolean;
  progress: number;
  photos: string[];
}

export function iaaiStart(): IaaiLiveState {
  return { details: '', amount: '', carName: '', idOnBlock: '', image: '', runIcon: '', someoneElse: false, progress: 1, photos: [] };
}

/**
 * One console line of the IAAI portal. `readTags` false: the line is not of the scripts'
 * shape, so only the someone-else flag follows it.
 */
export function iaaiLine(prev: IaaiLiveState, line: string, readTags = true): IaaiLiveState {
  const s: IaaiLiveState = { ...prev, someoneElse: line.includes('You are already') };
  if (!readTags) return s;
  const v = (tag: (typeof IAAI_TAGS)[number]) => tagValue(line, tag)?.trim();
  const details = v('details:');
  if (details !== undefined) s.details = details;
  const amount = v('bidnow:');
  if (amount !== undefined) {
    s.progress = ringAfter(s.progress, amount === s.amount, 0.01);
    s.amount = amount;
  }
  const carName = v('carname:');
  if (carName !== undefined) s.carName = carName;
  const id = v('id:');
  if (id !== undefined) {
    if (s.idOnBlock.trim() !== id) s.photos = [];
    s.idOnBlock = id;
  }
  const run = v('time:');
  if (run !== undefined && run !== s.runIcon) s.runIcon = run;
  const image = v('image:');
  if (image !== undefined) {
    s.image = image;
    if (!s.photos.includes(image)) s.photos = [...s.photos, image];
  }
  return s;
}

/**
 * The run icon's picture: the run icon is a data address ("data:type;base64,payload") and
 * the picture is its payload. Anything else gives no picture.
 */
export function runIconPicture(runIcon: string): string | undefined {
  if (!runIcon.startsWith('data:')) return undefined;
  const payload = runIcon.split(';')[1]?.split(',')[1];
  if (!payload || !/^[A-Za-z0-9+/]+={0,2}$/.test(payload)) return undefined;
  const type = runIcon.slice(5, runIcon.indexOf(';'));
  const mime = /^image\/[a-z0-9.+-]+$/i.test(type) ? type : 'image/png';
  return `data:${mime};base64,${payload}`;
}
