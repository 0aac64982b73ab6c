/*
 * Drives the Carnotes screen through loading, writing, recording and leaving, with a fake audio
 * layer and a backend whose answers the tests control. `world` puts an invoice on Accountantapi,
 * replaces its load and upload methods and renders the screen. A sent note is added to
 * `accountant.notes` straight away, while its upload waits in `uploads` until a test resolves it.
 * Two tests keep the real `addnote` and replace just the posting function beneath it, to see the
 * form it builds and how a failed post is undone. Players and recorders are inspected through
 * `sound`, which is renewed before each test.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Carnotes } from '../Carnotes';
import { Accountantapi } from '../../api';
import * as connect from '../../constant/connect';
import { CarNoteModel } from '../../models/CarNoteModel';
import { CarSingleModel } from '../../models/CarSingleModel';
import { RecordingUnavailable, setAudioImpl } from '../../platform/audio';
import { setRecordingsImpl } from '../../platform/recordings';
import { arabicScreens, flush, freshWorld, renderIn } from '../../test/screen';
import { fakeAudio } from './fakeAudio';

const DOCS = '/data/app/files';
/**
 * Reassigned in `beforeEach`, so code that runs later, such as the table entries below, must read
 * this variable at that moment and not keep an earlier object.
 */
let sound = fakeAudio();

arabicScreens({ baseUrl: 'http://backend.test/api', accountId: '1001' });
beforeEach(() => {
  sound = fakeAudio();
  setAudioImpl(sound.impl);
  // `dir` returns a file URI ending in a slash, while the recorder and the note text are expected
  // to carry the plain path without the scheme.
  setRecordingsImpl({ dir: () => `file://${DOCS}/`, open: async (path) => ({ kind: 'uri', uri: `file://${path}` }) });
});
// Puts `Date.now` and `postdataWithimage` back even when a test fails before its own clean-up.
afterEach(() => jest.restoreAllMocks());

const note = (id: number, sender: string, text: string | null, at = '2025-03-20 10:15:00') =>
  CarNoteModel.fromJson({ id, carinvoice_id: 3001, sender, note: text, created_at: at });

/**
 * A function, so each load gets new models and a `playeridx` written during one test cannot leak
 * into the next. The list mixes plain notes with voice notes, and the last entry has both an
 * unknown sender and a surplus fourth part in its text.
 */
const BACKEND_NOTES = () => [
  note(9001, 'admin', 'تم تحميل السيارة في الحاوية'),
  note(9002, 'customer', 'شكرا، متى تصل؟'),
  note(9003, 'admin', 'Voice Note|http://backend.test/storage/ledger/voice-9003.aac|device'),
  note(9004, 'someone', 'Voice Note|http://backend.test/storage/ledger/voice-9004.aac|device|extra'),
];

/**
 * One upload in flight. Calling `resolve` ends it with the backend's verdict, and `args` keeps
 * what was sent.
 */
interface Upload {
  resolve: (ok: boolean) => void;
  args: [unknown, string];
}

/**
 * Every replacement is made before `renderIn`, because the screen asks for the notes by itself
 * once mounted. Pass `notes` to start from a list other than the four backend notes.
 */
function world(opts: { notes?: () => CarNoteModel[] } = {}) {
  const w = freshWorld();
  w.nav.stack = [{ name: 'Acccardetails' }, { name: 'Carnotes' }];
  const accountant = w.root.get(Accountantapi);
  accountant.car = CarSingleModel.fromJson({ id: 3001, name_ar: 'تويوتا كامري 2019', account_id: 1001 });
  const load = jest.fn(async (_id: unknown) => {
    accountant.notes = (opts.notes ?? BACKEND_NOTES)();
    accountant.notifyListeners();
  });
  accountant.getCarnotes = load;
  const uploads: Upload[] = [];
  // The promise stays open until a test resolves it, which makes the state during an upload
  // observable. Uploads are stored in call order, so `uploads[0]` is the first one started.
  const addnote = jest.fn(
    (invoiceId: unknown, text: string) => new Promise<boolean>((resolve) => uploads.push({ resolve, args: [invoiceId, text] })),
  );
  accountant.addnote = addnote;
  const ui = renderIn(w.root, <Carnotes />);
  return { ...w, accountant, load, addnote, uploads, ui };
}

const texts = (acc: Accountantapi) => acc.notes.map((n) => n.note);

describe('the notes screen', () => {
  it('loads the notes of the held invoice and makes a player per voice note from its address', async () => {
    const { load, accountant } = world();
    await flush();
    expect(load).toHaveBeenCalledWith(3001);
    expect(screen.getByTestId('appbar-title')).toHaveTextContent('تويوتا كامري 2019');
    // The source is the second part of the text when split at `|`. The extra fourth part of note
    // 9004 changes nothing.
    expect(sound.players.map((p) => p.source)).toEqual([
      { kind: 'url', url: 'http://backend.test/storage/ledger/voice-9003.aac' },
      { kind: 'url', url: 'http://backend.test/storage/ledger/voice-9004.aac' },
    ]);
    // `playeridx` is an index into the players in list order: note 9003 has player 0 and note 9004
    // player 1. Backend text notes also hold 0, so the index alone does not tell that a note is a
    // voice note.
    expect(accountant.notes.map((n) => n.playeridx)).toEqual([0, 0, 0, 1]);
    expect(screen.getAllByTestId('player-widget')).toHaveLength(2);
    expect(screen.getByText('تم تحميل السيارة في الحاوية')).toBeTruthy();
  });

  it('puts the administration left in blue and everyone else right in green', async () => {
    world();
    await flush();
    const admin = screen.getAllByTestId('bubble-admin');
    const others = screen.getAllByTestId('bubble-customer');
    // The split is admin against the rest: notes 9001 and 9003 on one side, the customer and the
    // unknown sender on the other.
    expect(admin).toHaveLength(2);
    expect(others).toHaveLength(2);
    // Arabic runs right to left, so the physical left edge is the row's end.
    expect(admin[0]).toHaveStyle({ alignSelf: 'flex-end', backgroundColor: '#E3F2FD', borderBottomLeftRadius: 0 });
    expect(others[0]).toHaveStyle({ alignSelf: 'flex-start', backgroundColor: '#E8F5E9', borderBottomRightRadius: 0 });
    expect(admin[0]).toHaveTextContent(/^الادارة/);
    expect(others[1]).toHaveTextContent(/^انت/);
  });

  it('shows a spinner while the notes load', async () => {
    const { accountant } = world();
    await flush();
    // The replaced load does not set the flag, so the test raises it and notifies to force the
    // redraw.
    act(() => {
      accountant.notesLoading = true;
      accountant.notifyListeners();
    });
    expect(screen.getByTestId('loading')).toBeTruthy();
  });

  it('sends nothing for an empty field', async () => {
    const { addnote, accountant } = world();
    await flush();
    fireEvent.press(screen.getByTestId('send-button'));
    await flush();
    expect(addnote).not.toHaveBeenCalled();
    expect(accountant.notes).toHaveLength(4);
  });

  it('sends a text note as typed: shown at once, field cleared when the upload ends', async () => {
    const { addnote, accountant, uploads } = world();
    await flush();
    fireEvent.changeText(screen.getByTestId('note-field'), ' متى تصل السيارة؟ ');
    fireEvent.press(screen.getByTestId('send-button'));
    await flush();
    expect(addnote).toHaveBeenCalledWith(3001, ' متى تصل السيارة؟ ');
    // Index 4 follows the four backend notes: the new note goes to the end of the list before the
    // upload has answered.
    const added = accountant.notes[4];
    // The backend has given no id yet, and a null `playeridx` marks a typed note as having no
    // player.
    expect(added).toMatchObject({ note: ' متى تصل السيارة؟ ', sender: 'customer', playeridx: null, id: null });
    expect(added.createdAt).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(added.date).toBe(added.createdAt);
    expect(screen.getByTestId('send-progress')).toBeTruthy();
    // The text stays in the field during the upload, so a failed one loses nothing.
    expect(screen.getByTestId('note-field').props.value).toBe(' متى تصل السيارة؟ ');
    await act(async () => uploads[0].resolve(true));
    expect(screen.queryByTestId('send-progress')).toBeNull();
    expect(screen.getByTestId('note-field').props.value).toBe('');
  });

  it('starts one upload for a second tap while the first runs', async () => {
    const { addnote } = world();
    await flush();
    fireEvent.changeText(screen.getByTestId('note-field'), 'مرحبا');
    // The second press follows at once, before any flush, and a third comes after one. Both have
    // to be ignored while the first upload is open, so the guard must already hold within the same
    // tick.
    fireEvent.press(screen.getByTestId('send-button'));
    fireEvent.press(screen.getByTestId('send-button'));
    await flush();
    fireEvent.press(screen.getByTestId('send-button'));
    await flush();
    expect(addnote).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('send-button').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('lets a voice note go while a text note is on its way, and re-enables send when both have ended', async () => {
    const { addnote, uploads } = world();
    await flush();
    fireEvent.changeText(screen.getByTestId('note-field'), 'اولا');
    fireEvent.press(screen.getByTestId('send-button'));
    await flush();
    // First press starts the recording and the second stops it, which sends the voice note as
    // upload 1 while the text note is still upload 0.
    fireEvent.press(screen.getByTestId('mic-button'));
    await flush();
    fireEvent.press(screen.getByTestId('mic-button'));
    await flush();
    expect(addnote).toHaveBeenCalledTimes(2);
    // The later upload is ended first on purpose. A single busy flag cleared by whichever upload
    // finishes would enable send here, although the text note is still on its way.
    await act(async () => uploads[1].resolve(true));
    expect(screen.getByTestId('send-button').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => uploads[0].resolve(true));
    expect(screen.getByTestId('send-button').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('takes a note the backend did not take out of the list, tells once, and keeps the words in the field', async () => {
    // This test leaves `addnote` real and lets the post return null, so the note is added and
    // taken out again by the production code.
    jest.spyOn(connect, 'postdataWithimage').mockResolvedValue(null);
    const w = freshWorld();
    const accountant = w.root.get(Accountantapi);
    accountant.car = CarSingleModel.fromJson({ id: 3001, account_id: 1001 });
    accountant.getCarnotes = jest.fn(async () => {
      accountant.notes = [];
      accountant.notifyListeners();
    });
    renderIn(w.root, <Carnotes />);
    await flush();
    fireEvent.changeText(screen.getByTestId('note-field'), 'هل وصلت؟');
    fireEvent.press(screen.getByTestId('send-button'));
    await flush();
    expect(accountant.notes).toHaveLength(0);
    // One toast and no snackbar: the failure is reported in a single place, not by both the upload
    // and the screen.
    expect(w.nav.toasts).toEqual(['لم يتم ارسال الملاحظة']);
    expect(w.nav.snackbars).toEqual([]);
    expect(screen.getByTestId('note-field').props.value).toBe('هل وصلت؟');
    expect(screen.queryByTestId('send-progress')).toBeNull();
  });

  it('records into the recordings folder and sends the voice note when it stops', async () => {
    // The file name is built from the current time, so a fixed clock makes the expected path
    // exact.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const { addnote, accountant, uploads } = world();
    await flush();
    // The recorder exists and is open as soon as the screen has settled, before the microphone is
    // pressed.
    const rec = sound.recorders[0];
    expect(rec.opened).toBe(true);
    expect(rec.interval).toBe(100);
    fireEvent.changeText(screen.getByTestId('note-field'), 'نص مكتوب');
    fireEvent.press(screen.getByTestId('mic-button'));
    await flush();
    const path = `${DOCS}/voice_note_1700000000000.aac`;
    expect(rec.started).toEqual([path]);
    expect(screen.getByTestId('icon-mic-off')).toBeTruthy();
    expect(screen.getByTestId('recording-time')).toHaveTextContent('00:00');
    // 65,000 ms is 65 seconds, shown as 1 minute and 5 seconds.
    act(() => rec.tick(65_000));
    expect(screen.getByTestId('recording-time')).toHaveTextContent('01:05');
    // 3,725,000 ms is 1 hour, 2 minutes and 5 seconds. The display has minutes and seconds alone,
    // so the hour drops out and the minutes start again from 0.
    act(() => rec.tick(3_725_000));
    expect(screen.getByTestId('recording-time')).toHaveTextContent('02:05');

    fireEvent.press(screen.getByTestId('mic-button'));
    await flush();
    expect(screen.getByTestId('icon-mic')).toBeTruthy();
    expect(screen.queryByTestId('recording-time')).toBeNull();
    // Players 0 and 1 belong to the two backend voice notes, so the recording gets index 2, which
    // its note also stores as `playeridx`.
    const player = sound.players[2];
    expect(player.source).toEqual({ kind: 'file', path });
    const text = `Voice Note|${path}|device`;
    expect(addnote).toHaveBeenCalledWith(3001, text);
    expect(accountant.notes[4]).toMatchObject({ note: text, sender: 'customer', playeridx: 2 });
    expect(screen.getAllByTestId('player-widget')).toHaveLength(3);
    // The microphone stays usable while the upload runs; the field clears only when it ends.
    expect(screen.getByTestId('note-field').props.value).toBe('نص مكتوب');
    await act(async () => uploads[0].resolve(true));
    expect(screen.getByTestId('note-field').props.value).toBe('');
    now.mockRestore();
  });

  it('makes recordings the upload accepts as its own (inside the recordings folder)', async () => {
    const stored = { status: true, message: 'تمت اضافة الملاحظة' };
    // Shaped like a successful reply, with the same body as text and as parsed data, because the
    // real `addnote` reads it.
    const post = jest.spyOn(connect, 'postdataWithimage').mockResolvedValue({ status: 200, ok: true, headers: {}, text: JSON.stringify(stored), data: stored, undecodable: false } as never);
    const w = freshWorld();
    const accountant = w.root.get(Accountantapi);
    accountant.car = CarSingleModel.fromJson({ id: 3001, account_id: 1001 });
    accountant.getCarnotes = jest.fn(async () => {
      accountant.notes = [];
      accountant.notifyListeners();
    });
    renderIn(w.root, <Carnotes />);
    await flush();
    fireEvent.press(screen.getByTestId('mic-button'));
    await flush();
    fireEvent.press(screen.getByTestId('mic-button'));
    await flush();
    expect(post).toHaveBeenCalledTimes(1);
    // The form is the first argument of the post. The cast names just the two methods read here.
    const form = post.mock.calls[0][0] as unknown as { getAll(k: string): unknown[]; get(k: string): unknown };
    // The recording itself is attached, and the note text carries its path. A path outside the
    // folder given by `setRecordingsImpl` is what this test guards against.
    expect(form.getAll('file')).toHaveLength(1);
    expect(form.get('note')).toMatch(/^Voice Note\|\/data\/app\/files\/voice_note_\d+\.aac\|device$/);
    expect(w.nav.toasts).toEqual([]);
    expect(accountant.notes).toHaveLength(1);
  });

  it('sends nothing for a recording that yields no path', async () => {
    const { addnote } = world();
    await flush();
    // Set before the recording starts, so that the second press gets null from `stop`.
    sound.recorders[0].stopResult = null;
    fireEvent.press(screen.getByTestId('mic-button'));
    await flush();
    fireEvent.press(screen.getByTestId('mic-button'));
    await flush();
    expect(addnote).not.toHaveBeenCalled();
    // Still the two backend players: without a path neither a player nor a note is made.
    expect(sound.players).toHaveLength(2);
  });

  // Each `arrange` runs after the screen has settled, since the second one needs
  // `sound.recorders[0]` to exist. It also means the folder is looked up when the microphone is
  // pressed, not when the screen opens.
  it.each([
    ['no recordings folder', () => setRecordingsImpl({ dir: () => null, open: async () => null }), 'لا يمكن تسجيل ملاحظة صوتية على هذا الجهاز'],
    ['a refused microphone', () => (sound.recorders[0].startError = new RecordingUnavailable('يرجى السماح')), 'يرجى السماح'],
  ])('with %s the microphone says why and records nothing', async (_l, arrange, message) => {
    const { nav } = world();
    await flush();
    arrange();
    fireEvent.press(screen.getByTestId('mic-button'));
    await flush();
    // The folder case has a fixed message, while the refused microphone passes on the text of the
    // RecordingUnavailable error.
    expect(nav.plainSnackbars).toEqual([message]);
    expect(screen.getByTestId('icon-mic')).toBeTruthy();
    expect(sound.recorders[0].started).toEqual([]);
  });

  it('shows a typed text that carries the voice-note mark as text', async () => {
    // Starting from an empty list means that any player widget found below could come from the
    // typed note alone.
    world({ notes: () => [] });
    await flush();
    fireEvent.changeText(screen.getByTestId('note-field'), 'Voice Note|/etc/passwd|device');
    fireEvent.press(screen.getByTestId('send-button'));
    await flush();
    expect(screen.getByText('Voice Note|/etc/passwd|device')).toBeTruthy();
    expect(screen.queryAllByTestId('player-widget')).toHaveLength(0);
  });

  it('releases every player and closes the recorder when left, a running recording unsent', async () => {
    const { addnote, ui } = world();
    await flush();
    fireEvent.press(screen.getByTestId('mic-button'));
    await flush();
    // The recording is still running here. The flush further down gives a pending stop the chance
    // to send, so the final check would catch a late upload.
    ui.unmount();
    expect(sound.players.every((p) => p.released)).toBe(true);
    expect(sound.recorders[0].closed).toBe(true);
    await flush();
    expect(addnote).not.toHaveBeenCalled();
  });

  it('reloads and makes fresh players at every opening', async () => {
    const first = world();
    await flush();
    first.ui.unmount();
    // The second screen shares `sound` with the first, so its players are added behind the old
    // ones: 0 and 1 are from the first opening, 2 and 3 from the second.
    const second = world();
    await flush();
    expect(second.load).toHaveBeenCalledTimes(1);
    expect(sound.players).toHaveLength(4);
    expect(sound.players.slice(0, 2).every((p) => p.released)).toBe(true);
    expect(sound.players.slice(2).some((p) => p.released)).toBe(false);
    expect(texts(second.accountant)).toHaveLength(4);
  });
});
