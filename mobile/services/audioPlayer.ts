import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';

import { log } from '../utils/logger';

/** A spoken answer loaded from a network address. */
export interface LoadedAudio {
  /** The address the audio was loaded from. */
  readonly url: string;
  /** False once released (or when loading failed). */
  isLoaded(): boolean;
  isPlaying(): boolean;
  setVolume(volume: number): void;
  /** Plays at `rate` times the recorded speed, keeping the voice's pitch. */
  setRate(rate: number): void;
  /** Plays from the current position; `onEnd` is told once whether the play reached its end. */
  play(onEnd: (success: boolean) => void): void;
  pause(): void;
  /** Pauses and rewinds to the start. */
  stop(): Promise<void>;
  /** Frees the player; it cannot be played afterwards. */
  release(): void;
}

/** Spoken answers play even with the phone's silent switch on, like any media app. */
export async function setPlaybackCategory(): Promise<void> {
  try {
    await setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: false });
  } catch (error) {
    log.warn('Could not set the audio playback category:', error);
  }
}

let playbackPrepared: Promise<void> | null = null;

/** Sets the playback category once for the app's run, before the first spoken answer. */
export function preparePlayback(): Promise<void> {
  playbackPrepared ??= setPlaybackCategory();
  return playbackPrepared;
}

/**
 * Starts loading `url`. `onLoaded` gets the player once it can play; `onError` the failure when it
 * cannot be loaded (the player is then freed). Exactly one of the two is called (unless the player
 * is released first).
 */
export function loadAudioPlayer(
  url: string,
  onLoaded: (audio: LoadedAudio) => void,
  onError: (error: unknown) => void,
) {
  let player: AudioPlayer;
  try {
    player = createAudioPlayer({ uri: url });
  } catch (error) {
    onError(error);
    return;
  }
  let settled = false;
  let released = false;
  let pendingEnd: ((success: boolean) => void) | null = null;
  // Set from play() until the play ends or is paused: the device's own flag can lag behind.
  let active = false;

  const finishPlay = (success: boolean) => {
    active = false;
    const callback = pendingEnd;
    pendingEnd = null;
    callback?.(success);
  };

  const audio: LoadedAudio = {
    url,
    isLoaded: () => !released && player.isLoaded,
    isPlaying: () => !released && (active || player.playing),
    setVolume: (volume) => {
      if (!released) player.volume = volume;
    },
    setRate: (rate) => {
      if (released) return;
      try {
        // 'high' keeps the pitch: time-stretching on the phones, preservesPitch on the web.
        player.shouldCorrectPitch = true;
        player.setPlaybackRate(rate, 'high');
      } catch (error) {
        log.warn('Could not set the speech speed:', error);
      }
    },
    play: (onEnd) => {
      if (released) {
        onEnd(false);
        return;
      }
      pendingEnd = onEnd;
      active = true;
      try {
        player.play();
      } catch (error) {
        log.warn('Audio play failed:', error);
        finishPlay(false);
      }
    },
    pause: () => {
      active = false;
      if (!released) player.pause();
    },
    stop: async () => {
      active = false;
      if (released) return;
      player.pause();
      await player.seekTo(0);
    },
    release: () => {
      if (released) return;
      released = true;
      active = false;
      pendingEnd = null;
      subscription.remove();
      player.remove();
    },
  };

  const settle = (status: AudioStatus) => {
    if (settled || released) return;
    if (status.error) {
      settled = true;
      // The caller never gets a handle to this player, so it is freed here.
      audio.release();
      onError(status.error);
    } else if (status.isLoaded) {
      settled = true;
      onLoaded(audio);
    }
  };

  const subscription = player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
    if (!settled) {
      settle(status);
      return;
    }
    if (status.error) finishPlay(false);
    else if (status.didJustFinish) finishPlay(true);
  });
  if (player.isLoaded) settle({ ...player.currentStatus, isLoaded: true });
}
