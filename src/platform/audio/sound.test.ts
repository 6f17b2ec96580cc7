/*
 * Checks `SoloudSound` against a fake audio engine and a fake file cache, so that no real sound or
 * download is involved. The tests play URLs and then read what reached the two fakes: voices
 * started, sources decoded or disposed, URLs requested or removed. Together they pin the life of a
 * decoded sound, from its first play through reuse and release by the limit to the handling of
 * failures. Releases run in promise callbacks, so some checks first let a microtask pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/util/logger';
import { FakeAudioEngine } from '@/testing/fake_audio_engine';
import { FakePlayerCache } from '@/testing/fake_player_cache';
import { SoundHashNotFoundError } from './audio_engine';
import { SoloudSound } from './sound';

function setup(files: Record<string, string> = { 'https://cdn/a.mp3': 'a', 'https://cdn/b.mp3': 'b' }) {
  const engine = new FakeAudioEngine();
  const cache = FakePlayerCache.of(files);
  return { engine, cache, sound: new SoloudSound(cache, engine) };
}

describe('SoloudSound', () => {
  it('plays a voice per call and stops all of them at once', async () => {
    const { engine, sound } = setup();
    await sound.play('https://cdn/a.mp3');
    await sound.play('https://cdn/a.mp3');
    await sound.play('https://cdn/b.mp3');
    expect(engine.liveNames()).toEqual(['a', 'a', 'b']);
    expect(engine.started.every((v) => v.volume === 1 && !v.looping && !v.paused)).toBe(true);

    // `stop` clears the handles itself but doesn't wait for the engine, hence the microtask before
    // the voices are checked.
    sound.stop();
    await Promise.resolve();
    expect(engine.liveNames()).toEqual([]);
    expect(sound.handles.size).toBe(0);
  });

  it('decodes a file once while it is held, however often and however close together it plays', async () => {
    const { engine, cache, sound } = setup();
    // Both calls run before the file has arrived. The second finds the first one's promise in the
    // map, which is stored before anything is awaited, so they share one decode.
    await Promise.all([sound.play('https://cdn/a.mp3'), sound.play('https://cdn/a.mp3')]);
    for (const voice of engine.started) engine.finish(voice.handle);
    expect(sound.handles.size).toBe(0);
    await sound.play('https://cdn/a.mp3');
    await sound.play('https://cdn/b.mp3');
    expect(engine.liveNames()).toEqual(['a', 'b']);
    // One decode (and one file read) per file.
    expect(engine.sources.map((s) => s.name)).toEqual(['a', 'b']);
    expect(cache.requested).toEqual(['https://cdn/a.mp3', 'https://cdn/b.mp3']);
    expect(engine.sources.some((s) => s.disposed)).toBe(false);
  });

  it('keeps at most its limit of files: the least recently played is released, once its voices end', async () => {
    const files = { 'https://cdn/a.mp3': 'a', 'https://cdn/b.mp3': 'b', 'https://cdn/c.mp3': 'c' };
    const engine = new FakeAudioEngine();
    const sound = new SoloudSound(FakePlayerCache.of(files), engine, 2);
    const source = (name: string) => engine.sources.filter((s) => s.name === name);
    await sound.play('https://cdn/a.mp3');
    await sound.play('https://cdn/b.mp3');
    // The second voice started is b's, so b has nothing playing when it is pushed out below.
    engine.finish(engine.started[1]!.handle);
    await sound.play('https://cdn/a.mp3'); // a is now the most recently played
    await sound.play('https://cdn/c.mp3'); // b goes, at once: none of its voices plays
    await Promise.resolve();
    expect(source('b')[0]!.disposed).toBe(true);
    expect(source('a')[0]!.disposed).toBe(false);

    // The order was a, c; adding b makes three with a limit of 2, so a is dropped from the map
    // while its voices play on.
    await sound.play('https://cdn/b.mp3'); // decoded again; a goes once its two voices have ended
    await Promise.resolve();
    expect(source('a')[0]!.disposed).toBe(false);
    expect(engine.liveNames()).toEqual(['a', 'a', 'c', 'b']);
    for (const voice of engine.started.filter((v) => v.source.name === 'a')) engine.finish(voice.handle);
    expect(source('a')[0]!.disposed).toBe(true);
    expect(source('b')).toHaveLength(2);
    expect(engine.activeSounds.map((s) => (s as unknown as { name: string }).name)).toEqual(['c', 'b']);
  });

  it.each([
    ['cannot be downloaded', 'https://cdn/missing.mp3', () => {}],
    ['does not decode', 'https://cdn/a.mp3', (e: FakeAudioEngine) => e.undecodable.add('a')],
  ])('logs a URL that %s, evicts the file and tries again next time', async (_, url, breakIt) => {
    const { engine, cache, sound } = setup();
    breakIt(engine);
    const warn = vi.spyOn(logger, 'warning').mockImplementation(() => {});
    await expect(sound.play(url)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith(`failed to play sound: ${url}`, expect.any(Error));
    expect(cache.removed).toEqual([url]);
    expect(engine.activeSounds).toEqual([]);

    // The failed promise must have left the map, otherwise this call would get the old failure
    // back without a second request.
    await sound.play(url);
    expect(cache.requested).toEqual([url, url]);
  });

  it('says nothing when the source was released before it could play', async () => {
    const { engine, cache, sound } = setup();
    // Stands for a source disposed between its decode and its start: the file itself is fine, so
    // it has to stay in the cache.
    vi.spyOn(engine, 'play').mockRejectedValueOnce(new SoundHashNotFoundError(1));
    const warn = vi.spyOn(logger, 'warning').mockImplementation(() => {});
    await sound.play('https://cdn/a.mp3');
    expect(warn).not.toHaveBeenCalled();
    expect(cache.removed).toEqual([]);
  });
});
