// The compact player inside a voice-note bubble. It drives and follows a player that the notes
// screen made and owns; it neither creates nor releases it.
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@expo/vector-icons';
import type { PlayerState, VoicePlayer } from '../platform/audio';
import { log } from '../platform/logger';
import { colors, fonts, textSize } from '../theme';
import { playerTimeText, seekTarget, sliderValue } from './ledgerText';
import { SeekBar } from './widgets';

/**
 * What is shown comes from three sources merged into local state: the player's events, one
 * question each for length and position on mount, and the result of the user's own play and pause
 * presses.
 */
export function PlayerWidget({ player }: { player: VoicePlayer }) {
  const [playerState, setPlayerState] = useState<PlayerState>(() => player.state);
  const [duration, setDuration] = useState<number | undefined>(undefined);
  const [position, setPosition] = useState<number | undefined>(undefined);
  // Mirrors the duration state so that seek reads the latest length at once, even before the
  // render that follows a duration event.
  const durationRef = useRef<number | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    // Needed because the cleanup sets the flag to false, and this effect runs again when another
    // player is passed in.
    mounted.current = true;
    // A new row on the same player starts again from what the player says now.
    setPlayerState(player.state);
    // The ref and the state are written together here and nowhere else, so the slider and seek
    // work from the same length.
    const keepDuration = (d: number | undefined) => {
      if (!mounted.current) return;
      durationRef.current = d;
      setDuration(d);
    };
    const keepPosition = (p: number | undefined) => {
      if (mounted.current) setPosition(p);
    };
    // An answer of nothing never undoes what an event has told meanwhile.
    player.getDuration().then((d) => d !== undefined && keepDuration(d), (e) => log.warn('voice note length unknown', e));
    player.getCurrentPosition().then((p) => p !== undefined && keepPosition(p), (e) => log.warn('voice note position unknown', e));
    const subs = [
      player.onDurationChanged((d) => keepDuration(d)),
      player.onPositionChanged((p) => keepPosition(p)),
      player.onPlayerComplete(() => {
        // The end of the note puts the slider back at the start; the duration is kept, so the note
        // can be sought and played again.
        if (!mounted.current) return;
        setPlayerState('stopped');
        setPosition(0);
      }),
      player.onPlayerStateChanged((s) => {
        if (mounted.current) setPlayerState(s);
      }),
    ];
    // Unsubscribing stops the events, but the two pending questions can't be cancelled; after
    // unmount it is the flag that drops their answers.
    return () => {
      mounted.current = false;
      for (const unsubscribe of subs) unsubscribe();
    };
  }, [player]);

  const isPlaying = playerState === 'playing';

  // The icon changes only once resume has succeeded. A failure is logged and leaves the state
  // alone, so the button still offers play.
  const play = async () => {
    try {
      await player.resume();
      if (mounted.current) setPlayerState('playing');
    } catch (e) {
      log.warn('voice note not played', e);
    }
  };

  // Mirrors play: a pause that fails keeps the pause icon, and the flag is checked after the await
  // because the row may have gone meanwhile.
  const pause = async () => {
    try {
      await player.pause();
      if (mounted.current) setPlayerState('paused');
    } catch (e) {
      log.warn('voice note not paused', e);
    }
  };

  // Ignored until a length is known, as the slider value means nothing without one. The new
  // position is not stored here; the slider follows when the player reports it.
  const seek = (v: number) => {
    const d = durationRef.current;
    if (d === undefined) return;
    player.seek(seekTarget(v, d)).catch((e) => log.warn('voice note seek failed', e));
  };

  return (
    <View style={styles.column} testID="player-widget">
      <View style={styles.row}>
        <Pressable
          testID="play_button"
          accessibilityRole="button"
          accessibilityLabel={isPlaying ? 'pause' : 'play'}
          onPress={() => void (isPlaying ? pause() : play())}
          hitSlop={6}
        >
          <Ionicons name={isPlaying ? 'pause' : 'play'} size={20} color={colors.primary} />
        </Pressable>
        <SeekBar testID="player-slider" value={sliderValue(position, duration)} onValueChange={seek} color={colors.primary} />
      </View>
      <Text testID="player-time" style={styles.time}>
        {playerTimeText(position, duration)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingVertical: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  time: { fontSize: textSize.sm, fontFamily: fonts.base, color: colors.text, writingDirection: 'ltr' },
});
