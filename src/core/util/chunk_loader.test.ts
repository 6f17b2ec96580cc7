/*
 * Exercises loadChunk against a fake host, and the helpers that read error messages and HTML on
 * their own. The host's storage carries the note of chunks that already caused a reload, so
 * passing the same host to a second loadChunk call stands for the same session after the page came
 * back. Its stale answer decides between reloading and telling the player.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryStorage } from '@/testing/memory_storage';
import {
  chunkUrlOf,
  entryScriptOf,
  isChunkLoadFailure,
  loadChunk,
  type ChunkReloadHost,
} from './chunk_loader';

/**
 * The wording matters: loadChunk recognises a missing chunk by its message, and any other text
 * would be rethrown at once.
 */
const gone = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/x.js'));
/**
 * A timer fires after the pending microtasks, so the catch handler and its awaited stale check
 * have finished by then.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * Each call without arguments gets fresh storage, so no note leaks from one test to another.
 */
function host(storage: ChunkReloadHost['storage'] = new MemoryStorage(), stale = true) {
  return { storage, reload: vi.fn(), stale: vi.fn(async () => stale), unavailable: vi.fn() };
}

describe('loadChunk', () => {
  it('hands over what loaded', async () => {
    await expect(loadChunk('store', async () => 'screen', host())).resolves.toBe('screen');
  });

  it('reloads once for a chunk that is gone, and fails it the next time, with no second reload', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = host();
    let settled = false;
    // Not awaited, because after a reload the promise never settles and the test would hang.
    void loadChunk('store', gone, h).finally(() => (settled = true));
    await flush();
    expect(h.reload).toHaveBeenCalledTimes(1);
    expect(settled).toBe(false);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]![0])).toContain('chunk store failed to load; reloading the app');

    // After the reload the same chunk is still gone: the caller hears of it.
    await expect(loadChunk('store', gone, h)).rejects.toThrow('Failed to fetch');
    // The count stays at 1 because the first call stored "store" in the note, and a noted name is
    // rethrown before stale is even asked.
    expect(h.reload).toHaveBeenCalledTimes(1);
    // Another chunk may still reload once.
    void loadChunk('raid', gone, h);
    // Notes are kept by chunk name, so "raid" is not blocked by "store" and brings the count to 2.
    await flush();
    expect(h.reload).toHaveBeenCalledTimes(2);
  });

  it('a chunk the network did not bring is no reason to reload: the player is told, and a later try loads it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const h = host(new MemoryStorage(), false);
    await expect(loadChunk('store', gone, h)).rejects.toThrow('Failed to fetch');
    expect(h.reload).not.toHaveBeenCalled();
    expect(h.unavailable).toHaveBeenCalledTimes(1);
    await expect(loadChunk('store', async () => 'screen', h)).resolves.toBe('screen');
    // Nothing was noted: once the chunk is really gone it still reloads once.
    h.stale.mockResolvedValue(true);
    void loadChunk('store', gone, h);
    await flush();
    expect(h.reload).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  // Both hosts would answer that the chunk is stale, so only the message check in the first row
  // and the null storage in the second prevent a reload. An explicit null does not trigger the
  // default storage.
  it.each([
    ['a failure of the module itself', async () => Promise.reject(new Error('boom')), host()],
    ['no storage for the note (no reload loop)', gone, host(null)],
  ])('passes on %s without reloading', async (_, load, h) => {
    await expect(loadChunk('store', load, h)).rejects.toThrow();
    expect(h.reload).not.toHaveBeenCalled();
  });

  it.each([
    [
      'Failed to fetch dynamically imported module: http://app.test/assets/a-1.js',
      'http://app.test/assets/a-1.js',
    ],
    ['Unable to preload CSS for /assets/a.css', '/assets/a.css'],
    ['Importing a module script failed.', null],
  ])('finds the chunk of "%s": %s', (message, url) => {
    // A URL is found as an absolute http address or as a rooted path ending in .js or .css; the
    // last message names neither, hence null.
    expect(chunkUrlOf(new TypeError(message))).toBe(url);
  });

  it('reads the entry script of a deployed page', () => {
    // The pattern needs type="module" ahead of src in the tag, with other attributes such as
    // crossorigin allowed between them.
    const html = '<head><script type="module" crossorigin src="/assets/index-abc.js"></script></head>';
    expect(entryScriptOf(html)).toBe('/assets/index-abc.js');
    expect(entryScriptOf('<p>maintenance</p>')).toBeNull();
  });

  it.each([
    ['Failed to fetch dynamically imported module: /a.js', true],
    ['error loading dynamically imported module: /a.js', true],
    ['Importing a module script failed.', true],
    ['Unable to preload CSS for /assets/a.css', true],
    ['x is not a function', false],
  ])('reads "%s" as a missing chunk: %s', (message, expected) => {
    expect(isChunkLoadFailure(new TypeError(message))).toBe(expected);
  });
});
