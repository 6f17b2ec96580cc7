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

    sound.stop();
    await Promise.resolve();
    expect(engine.liveNames()).toEqual([]);
    expect(sound.handles.size).toBe(0);
  });

  it('releases a source once its voice has ended by itself', async () => {
    const { engine, sound } = setup();
    await sound.play('https://cdn/a.mp3');
    const [voice] = engine.started;
    expect(sound.handles.get(voice!.source.soundHash)?.size).toBe(1);
    engine.finish(voice!.handle);
    expect(sound.handles.has(voice!.source.soundHash)).toBe(false);
    expect(voice!.source.disposed).toBe(true);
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

    await sound.play(url);
    expect(cache.requested).toEqual([url, url]);
  });

  it('says nothing when the source was released before it could play', async () => {
    const { engine, cache, sound } = setup();
    vi.spyOn(engine, 'play').mockRejectedValueOnce(new SoundHashNotFoundError(1));
    const warn = vi.spyOn(logger, 'warning').mockImplementation(() => {});
    await sound.play('https://cdn/a.mp3');
    expect(warn).not.toHaveBeenCalled();
    expect(cache.removed).toEqual([]);
  });
});
