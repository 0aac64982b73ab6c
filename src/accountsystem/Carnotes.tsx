// The conversation about one bought car: notes as chat bubbles, a text note field and a
// microphone button that records a voice note and sends it as soon as the recording stops.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import { Accountantapi } from '../api';
import { useWatch } from '../platform/hooks';
import { nav } from '../platform/navigator';
import { log } from '../platform/logger';
import { audio, RecordingUnavailable, NO_RECORDING_TEXT } from '../platform/audio';
import type { VoicePlayer, VoiceRecorder } from '../platform/audio';
import { recordingsDir } from '../platform/recordings';
import { CarNoteModel } from '../models/CarNoteModel';
import { colors, fonts, radius, textSize } from '../theme';
import { useDirection } from '../platform/direction';
import { untranslated } from '../platform/i18nTexts';
import { PlayerWidget } from './PlayerWidget';
import { isVoiceNote, noteDateText, recordingPath as buildRecordingPath, recordingTimeText, voiceNoteLocation, voiceNoteText } from './ledgerText';
import { AppBar } from '../components/AppBar';
import { CentreSpinner, Spinner } from '../components/Spinner';
import { TextField } from '../components/TextField';

/**
 * Lets React draw a newly added bubble before the callback runs; scrolling straight away would
 * stop at the old end of the list. The timer stands in where there is no `requestAnimationFrame`.
 */
function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

/**
 * Notes live in the shared service, players and recorder in refs on this screen. A note and its
 * player are tied together by `playeridx` alone.
 */
export function Carnotes() {
  const accountant = useWatch(Accountantapi);
  const { rtl } = useDirection();
  // Players are only appended while the screen is open. Taking one out would shift the later ones,
  // and their notes would play the wrong recording.
  const players = useRef<VoicePlayer[]>([]);
  // Null before the effect has run and again after the screen closes, so starting and stopping
  // both check it first.
  const recorder = useRef<VoiceRecorder | null>(null);
  const scrollController = useRef<ScrollView>(null);
  const mounted = useRef(true);
  /** The microphone is starting or stopping: a second tap meanwhile does nothing. */
  const recorderBusy = useRef(false);
  /** A text note from the send button is on its way: a second tap starts nothing. */
  const textSending = useRef(false);
  // A push into the ref redraws nothing; raising this number does, and the bubbles then find their
  // players.
  const [, setPlayersVersion] = useState(0);
  const [noteText, setNoteText] = useState('');
  const [isRecording, setIsRecording] = useState(false);
  const [, setRecordingPath] = useState<string | null>(null);
  const [recordingTime, setRecordingTime] = useState('00:00');
  /** Uploads in flight; the send button waits for all of them. */
  const [sending, setSending] = useState(0);
  // A count and not a flag, because a voice note can go out while a text note is still on its way:
  // 2 drops to 1 when the first finishes, and the button stays disabled.
  const isSending = sending > 0;

  const addPlayer = useCallback((source: { kind: 'url'; url: string } | { kind: 'file'; path: string }): number => {
    const player = audio.createPlayer();
    player.setSource(source);
    players.current.push(player);
    setPlayersVersion((v) => v + 1);
    // The new player's index, to be stored in its note: with two players already there, the third
    // gets 2.
    return players.current.length - 1;
  }, []);

  useEffect(() => {
    // Set again here because React can run an effect, its cleanup and the effect once more on the
    // same component, as Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    const initNotes = async () => {
      try {
        await accountant.getCarnotes(accountant.car.id);
      } catch (e) {
        // A failed load is logged and the loop below still runs, on whatever notes the service
        // holds.
        log.warn('notes not loaded', e);
      }
      // Players made after the screen has gone would never be released.
      if (!mounted.current) return;
      // Writes into the service's own note objects. An index left from an earlier opening points
      // into a list that has been emptied, so each voice note gets a new one. With text, voice,
      // text, voice and no other players yet, the second note gets 0 and the fourth 1.
      for (const note of accountant.notes) {
        if (!isVoiceNote(note.note)) continue;
        note.playeridx = addPlayer({ kind: 'url', url: voiceNoteLocation(note.note ?? '') });
      }
    };
    const initializeRecorder = async () => {
      const rec = audio.createRecorder();
      // Stored before `open` is awaited, so that the cleanup can close the recorder even if the
      // screen goes away while it is still opening.
      recorder.current = rec;
      rec.setProgressInterval(100);
      rec.onProgress((ms) => {
        if (mounted.current) setRecordingTime(recordingTimeText(ms));
      });
      try {
        await rec.open();
      } catch (e) {
        // Text notes keep working without a recorder, so the failure goes no further than the log.
        log.warn('recorder not opened', e);
      }
    };
    // Neither start waits for the other: a slow notes request does not hold back the microphone.
    void initNotes();
    void initializeRecorder();
    return () => {
      // Comes first, so that work still waiting on an await finds the screen gone and leaves
      // players and state alone.
      mounted.current = false;
      // A recording still running ends here and is not sent.
      void recorder.current?.close();
      recorder.current = null;
      for (const p of players.current) p.release();
      players.current = [];
    };
    // Once per opening, on the invoice the ledger holds then.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const scrollToBottom = () => {
    afterNextFrame(() => {
      if (mounted.current) scrollController.current?.scrollToEnd({ animated: false });
    });
  };

  // Common path for both kinds of note: show it at once, upload it, then tidy up. It catches
  // upload errors itself, so its callers need no error handling for them.
  const addNoteToServer = async (text: string, opts: { audioPath?: string; playeridx?: number } = {}) => {
    let note = text;
    // A voice note comes with empty text and is given one built from its file path. With neither
    // text nor path, the next check returns before anything is listed or counted.
    if (note === '' && opts.audioPath) note = voiceNoteText(opts.audioPath);
    if (note === '') return;
    const now = noteDateText(new Date());
    // The bubble appears before the upload has finished. The push alone redraws nothing; the
    // counter change on the following line does, so keep the two together.
    accountant.notes.push(new CarNoteModel({ note, date: now, createdAt: now, sender: 'customer', playeridx: opts.playeridx ?? null }));
    setSending((n) => n + 1);
    let sent = false;
    try {
      // A note that could not be sent is taken out of the list, with a message, by the service.
      sent = await accountant.addnote(accountant.car.id, note);
    } catch (e) {
      log.warn('note not sent', e);
    } finally {
      // In `finally`, so a failed upload also lowers the count; otherwise the send button would
      // stay disabled. The updater form keeps the count right when two uploads end close together.
      if (mounted.current) setSending((n) => n - 1);
    }
    if (!mounted.current) return;
    // A text note that did not go keeps its words in the field, to send again.
    if (sent || opts.audioPath) setNoteText('');
    scrollToBottom();
  };

  const sendText = async () => {
    // The ref changes at once and stops a second tap that arrives before the next render, when
    // `isSending` still has its old value. `isSending` in turn also covers voice uploads, which do
    // not touch the ref.
    if (textSending.current || isSending) return;
    textSending.current = true;
    try {
      await addNoteToServer(noteText);
    } finally {
      textSending.current = false;
    }
  };

  const startRecording = async () => {
    const rec = recorder.current;
    if (!rec || recorderBusy.current) return;
    // Set before the first await, so no second tap can slip in between; `finally` clears it on
    // each way out, the early return after `start` included.
    recorderBusy.current = true;
    try {
      const dir = recordingsDir();
      // Recordings go into the app's own folder only; without one there is nothing to record into.
      if (!dir) throw new RecordingUnavailable(NO_RECORDING_TEXT);
      // The current time goes into the path, which keeps recordings made at different moments
      // apart.
      const path = buildRecordingPath(dir, Date.now());
      await rec.start(path);
      if (!mounted.current) return;
      // Set only after `start` has succeeded, so the icon and the timer do not announce a
      // recording that failed to begin.
      setIsRecording(true);
      setRecordingPath(path);
      setRecordingTime('00:00');
    } catch (e) {
      // This kind of error carries a message meant for the user, such as the one thrown above for
      // a missing folder; other errors go to the log alone.
      if (e instanceof RecordingUnavailable) nav.plainSnackbar(e.message);
      else log.warn('recording not started', e);
    } finally {
      recorderBusy.current = false;
    }
  };

  const stopRecording = async () => {
    const rec = recorder.current;
    if (!rec || recorderBusy.current) return;
    recorderBusy.current = true;
    let path: string | null = null;
    try {
      path = await rec.stop();
    } catch (e) {
      log.warn('recording not stopped', e);
    } finally {
      // Cleared before the upload begins, so a new recording can start while the last one is still
      // being sent.
      recorderBusy.current = false;
    }
    if (!mounted.current) return;
    // Also reached when stopping failed, so the button goes back to offering a recording. The path
    // is then still null, and nothing is sent.
    setIsRecording(false);
    setRecordingPath(path);
    if (!path) return;
    // The player has to exist first, because the note carries its index. It plays the local file,
    // so listening does not wait for the upload.
    const idx = addPlayer({ kind: 'file', path });
    // The empty text makes `addNoteToServer` build the note from the path.
    void addNoteToServer('', { audioPath: path, playeridx: idx });
  };

  const title = accountant.car.nameAr ?? '';

  return (
    <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined} testID="carnotes">
      <AppBar variant="ledger" title={title} centerTitle />
      {accountant.notesLoading ? (
        <CentreSpinner />
      ) : (
        <>
          <ScrollView ref={scrollController} style={styles.list} contentContainerStyle={styles.listContent} testID="notes-list">
            {accountant.notes.map((note, i) => (
              <NoteBubble key={note.id ?? `local-${i}`} note={note} player={playerFor(note, players.current)} rtl={rtl} />
            ))}
          </ScrollView>
          <View style={styles.inputBar}>
            <Pressable
              testID="mic-button"
              accessibilityRole="button"
              accessibilityLabel={isRecording ? 'stop recording' : 'record'}
              onPress={() => void (isRecording ? stopRecording() : startRecording())}
              style={styles.mic}
            >
              <Ionicons name={isRecording ? 'mic-off' : 'mic'} size={26} color={isRecording ? colors.redDeep : colors.black} />
            </Pressable>
            {isRecording ? (
              <Text testID="recording-time" style={styles.timer}>
                {recordingTime}
              </Text>
            ) : null}
            <TextField look="bare" testID="note-field" style={styles.field} value={noteText} onChangeText={setNoteText} placeholder={untranslated('اكتب ملاحظة...')} autoCorrect />
            <Pressable
              testID="send-button"
              accessibilityRole="button"
              accessibilityState={{ disabled: isSending }}
              disabled={isSending}
              onPress={() => void sendText()}
              style={[styles.send, isSending ? styles.sendBusy : null]}
            >
              {isSending ? <Spinner kind="system" testID="send-progress" color={colors.white} /> : <Text style={styles.sendText}>{untranslated('ارسال')}</Text>}
            </Pressable>
          </View>
        </>
      )}
    </KeyboardAvoidingView>
  );
}

/** The note's own player, when it is a voice note that has one on this screen. */
function playerFor(note: CarNoteModel, players: VoicePlayer[]): VoicePlayer | null | undefined {
  // Undefined makes the bubble show the note's text; this also covers a voice note that has no
  // index yet.
  if (!isVoiceNote(note.note) || note.playeridx === null) return undefined;
  // An index with no player behind it, such as 1 while the list is still empty, gives null and
  // with it the placeholder.
  return players[note.playeridx] ?? null;
}

/**
 * One note. `player`: undefined for a note shown as text; null for a voice note whose player is
 * not made yet (the list has just loaded).
 */
function NoteBubble({ note, player, rtl }: { note: CarNoteModel; player: VoicePlayer | null | undefined; rtl: boolean }) {
  // Exactly 'admin' counts as the administration; any other sender, null included, is drawn as the
  // customer.
  const admin = note.sender === 'admin';
  // The administration's notes sit at the left edge, the customer's at the right, in either language.
  const side = admin ? (rtl ? 'flex-end' : 'flex-start') : rtl ? 'flex-start' : 'flex-end';
  // The order of the checks matters: a player draws its widget, null the placeholder, and
  // undefined falls through to the text. Testing only for a missing player would print a voice
  // note's raw text.
  return (
    <View
      testID={admin ? 'bubble-admin' : 'bubble-customer'}
      style={[styles.bubble, { alignSelf: side }, admin ? styles.adminBubble : styles.customerBubble]}
    >
      <Text style={[styles.heading, { color: admin ? colors.blue : colors.green }]}>{admin ? untranslated('الادارة') : untranslated('انت')}</Text>
      {player ? (
        <PlayerWidget player={player} />
      ) : player === null ? (
        <View style={styles.playerPlaceholder} testID="player-pending" />
      ) : (
        <Text style={styles.noteText}>{note.note ?? ''}</Text>
      )}
      <Text style={styles.date}>{note.createdAt ?? ''}</Text>
    </View>
  );
}

/**
 * The placeholder keeps 40 free in the bubble until its player is there. `minWidth` on the send
 * button keeps it from collapsing when the spinner takes the place of the label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
  listContent: { padding: 10 },
  bubble: { width: 200, padding: 10, marginVertical: 5, borderTopLeftRadius: radius.xxl, borderTopRightRadius: radius.xxl },
  adminBubble: { backgroundColor: colors.blueLight, borderBottomLeftRadius: 0, borderBottomRightRadius: radius.xxl },
  customerBubble: { backgroundColor: colors.greenLight, borderBottomLeftRadius: radius.xxl, borderBottomRightRadius: 0 },
  heading: { fontFamily: fonts.baseBold, fontSize: textSize.base, marginBottom: 4 },
  noteText: { fontFamily: fonts.base, fontSize: textSize.base, color: colors.black, textAlign: 'right', writingDirection: 'rtl' },
  playerPlaceholder: { height: 40 },
  date: { fontFamily: fonts.base, fontSize: textSize.xxs, color: colors.muted, marginTop: 4 },
  inputBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  mic: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  timer: { color: colors.redDeep, fontFamily: fonts.baseBold, fontSize: textSize.base, marginHorizontal: 4, writingDirection: 'ltr' },
  field: {
    flex: 1,
    height: 44,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    borderRadius: radius.full,
    paddingHorizontal: 14,
    marginHorizontal: 6,
    fontSize: textSize.base,
  },
  send: { backgroundColor: colors.black, borderRadius: radius.xl, height: 44, minWidth: 64, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  sendBusy: { opacity: 0.6 },
  sendText: { color: colors.white, fontFamily: fonts.baseBold, fontSize: textSize.lg },
});
