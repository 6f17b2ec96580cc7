/*
 * Drives the music player against a fake engine and a fake cache that maps addresses to sound
 * names, then checks which voices were started, which are still live and which files were evicted.
 * The last group wraps the cache so that each download waits until the test releases it, which
 * lets the test choose the order of completion.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/util/logger';
import { FakeAudioEngine } from '@/testing/fake_audio_engine';
import { FakePlayerCache } from '@/testing/fake_player_cache';
import { SoloudMusic } from './music';

function setup() {
  const engine = new FakeAudioEngine();
  const cache = FakePlayerCache.of({ 'https://cdn/land.mp3': 'land', 'https://cdn/king.mp3': 'king' });
  return { engine, cache, music: new SoloudMusic(cache, engine) };
}

describe('SoloudMusic', () => {
  it('loops one music at a time, releasing the previous one', async () => {
    const { engine, music } = setup();
    await music.play('https://cdn/land.mp3', { volume: 0 });
    // Zero is a real volume here and must not be mistaken for a missing one, which would mean 1.
    expect(engine.started[0]).toMatchObject({ looping: true, volume: 0, paused: false });
    expect(music.isPlaying).toBe(true);

    await music.play('https://cdn/king.mp3', { paused: true });
    // A paused voice still counts as live, although `isPlaying` is false for it.
    expect(engine.liveNames()).toEqual(['king']);
    expect(engine.activeSounds).toHaveLength(1);
    expect(music.isPlaying).toBe(false);
  });

  it('resumes by starting the music over, ending a paused voice', async () => {
    const { engine, music } = setup();
    await music.play('https://cdn/land.mp3');
    music.pause();
    expect(music.isPlaying).toBe(false);
    await music.resume();
    // Two starts but one live voice show that the paused voice was ended, not continued.
    expect(engine.started).toHaveLength(2);
    expect(engine.liveNames()).toEqual(['land']);
    expect(music.isPlaying).toBe(true);
  });

  it('after a stop the voice is gone and resume plays the stored music again', async () => {
    const { engine, music } = setup();
    await music.play('https://cdn/land.mp3');
    music.stop();
    // `stop` is not awaited, so this gives its pending work a turn before the checks.
    await Promise.resolve();
    expect(music.isPlaying).toBe(false);
    await music.resume();
    expect(engine.liveNames()).toEqual(['land']);
  });

  it('logs a music that fails, evicts it, and is silent until the next play', async () => {
    const { engine, cache, music } = setup();
    const warn = vi.spyOn(logger, 'warning').mockImplementation(() => {});
    await music.play('https://cdn/land.mp3');
    engine.undecodable.add('king');
    await music.play('https://cdn/king.mp3');
    expect(warn).toHaveBeenCalledWith('failed to play music: https://cdn/king.mp3', expect.any(Error));
    expect(cache.removed).toEqual(['https://cdn/king.mp3']);
    // The earlier music is gone too: a failed play does not fall back to what was playing before.
    expect(engine.liveNames()).toEqual([]);
  });

  it('does nothing to the volume or pause before any music has played', () => {
    const { engine, music } = setup();
    music.setVolume(0.2, 100);
    music.pause();
    expect(engine.started).toEqual([]);
  });
});

describe('SoloudMusic, overlapping plays', () => {
  it('keeps only the latest music when the earlier download finishes last', async () => {
    const engine = new FakeAudioEngine();
    const inner = FakePlayerCache.of({ 'https://cdn/land.mp3': 'land', 'https://cdn/king.mp3': 'king' });
    // Holds, by address, the function that lets that download go on.
    const held = new Map<string, () => void>();
    const cache = {
      async getSingleFile(url: string) {
        await new Promise<void>((resolve) => held.set(url, resolve));
        return inner.getSingleFile(url);
      },
      removeFile: (url: string) => inner.removeFile(url),
    };
    const music = new SoloudMusic(cache, engine);
    const first = music.play('https://cdn/land.mp3');
    await Promise.resolve();
    const second = music.play('https://cdn/king.mp3');
    // Both downloads must be waiting before either is released; otherwise the lookup below could
    // find no function to call.
    await vi.waitFor(() => expect(held.size).toBe(2));
    held.get('https://cdn/king.mp3')!();
    await second;
    // The older download arrives after `king` is already playing, so its result has to be dropped.
    held.get('https://cdn/land.mp3')!();
    await first;

    expect(engine.liveNames()).toEqual(['king']);
    // Checks loaded sources as well as voices: a late `land` left in the engine would be silent
    // but still held.
    expect(engine.activeSounds.map((s) => (s as { name?: string }).name)).toEqual(['king']);
    music.stop();
    await Promise.resolve();
    expect(engine.liveNames()).toEqual([]);
    // Being overtaken is not a failure, so the file of the older music stays in the cache.
    expect(inner.removed).toEqual([]);
  });
});
