/*
 * Pins down who owns an audio player while it loads: a failed one is removed, a loaded one goes to
 * the caller untouched, and a released one gets no further rate changes. Each test calls
 * fakePlayer first, so that loadAudioPlayer picks up the queued fake, and then drives the load by
 * emitting status events.
 */
import { createAudioPlayer, type AudioStatus } from 'expo-audio';

import { loadAudioPlayer, type LoadedAudio } from '../audioPlayer';

function fakePlayer() {
  let listener: ((status: Partial<AudioStatus>) => void) | undefined;
  const player = {
    isLoaded: false,
    playing: false,
    currentStatus: {},
    play: jest.fn(),
    pause: jest.fn(),
    remove: jest.fn(),
    seekTo: jest.fn(async () => {}),
    shouldCorrectPitch: false,
    setPlaybackRate: jest.fn(),
    addListener: jest.fn((_event: string, callback: (status: Partial<AudioStatus>) => void) => {
      // Kept so that emit can play the part of the native player; before loadAudioPlayer
      // subscribes, emit does nothing.
      listener = callback;
      return { remove: jest.fn() };
    }),
  };
  // Queued for one call only, so every load needs its own fakePlayer call made beforehand.
  (createAudioPlayer as jest.Mock).mockReturnValueOnce(player);
  return { player, emit: (status: Partial<AudioStatus>) => listener?.(status) };
}

describe('loadAudioPlayer', () => {
  it('frees a player that fails to load, since the caller never gets it', () => {
    const { player, emit } = fakePlayer();
    const onLoaded = jest.fn();
    const onError = jest.fn();
    loadAudioPlayer('https://example.test/a.mp3', onLoaded, onError);

    emit({ error: 'not found' });

    expect(onError).toHaveBeenCalledWith('not found');
    expect(onLoaded).not.toHaveBeenCalled();
    expect(player.remove).toHaveBeenCalledTimes(1);
  });

  it('hands over a loaded player without freeing it', () => {
    const { player, emit } = fakePlayer();
    const onLoaded = jest.fn();
    loadAudioPlayer('https://example.test/a.mp3', onLoaded, jest.fn());

    emit({ isLoaded: true });

    expect(onLoaded).toHaveBeenCalledTimes(1);
    expect(player.remove).not.toHaveBeenCalled();
  });

  it('sets the speed with the pitch kept, and leaves a freed player alone', () => {
    const { player, emit } = fakePlayer();
    let audio: LoadedAudio | undefined;
    loadAudioPlayer('https://example.test/a.mp3', (loaded) => (audio = loaded), jest.fn());
    emit({ isLoaded: true });

    audio?.setRate(0.75);
    expect(player.shouldCorrectPitch).toBe(true);
    expect(player.setPlaybackRate).toHaveBeenLastCalledWith(0.75, 'high');
    audio?.release();
    // The count below stays at 1, from the 0.75 call: after release, 1.25 must not reach the
    // player.
    audio?.setRate(1.25);
    expect(player.setPlaybackRate).toHaveBeenCalledTimes(1);
  });
});
