/*
 * Exercises loadBattleFiles against a fake Rive adapter and an in-memory store of bytes, with no
 * network or real animation. Each test tells setup which icon pictures exist, loads the files,
 * then reads what the loader answered for each image asset of the versus file and which picture
 * ended up in it.
 */
import { describe, expect, it } from 'vitest';
import { RiveFiles } from '@/platform/rive/rive_files';
import { FakeRiveAdapter, type FakeImageAsset, type FakeRiveFile } from '@/testing/fake_rive';
import { loadBattleFiles } from './battle_files';

function setup(present: readonly string[]) {
  const adapter = new FakeRiveAdapter();
  const bytes = new Map<string, Uint8Array>();
  bytes.set(
    'vs.riv',
    adapter.define('vs', {
      artboards: [{ name: 'vs', animations: ['vs'] }],
      assets: [
        { kind: 'image', name: 'character_element_1' },
        { kind: 'image', name: 'character_element_2' },
        { kind: 'image', name: 'backdrop' },
      ],
    }),
  );
  for (const name of ['button.riv', 'indicator.riv'])
    bytes.set(name, adapter.define(name, { artboards: [{ name, animations: ['idle'] }] }));
  // Only the icons listed by the test get bytes; for another url cachedFile answers null.
  for (const icon of present) bytes.set(icon, new Uint8Array([1]));
  const files = new RiveFiles({
    adapter,
    cachedFile: async (url) => bytes.get(url) ?? null,
    appAssets: async () => new Uint8Array(),
    localeName: () => 'en',
  });
  // The magnifier's url is never put into the store, so that one load finds nothing while the
  // others succeed.
  const urls = { vs: 'vs.riv', button: 'button.riv', indicator: 'indicator.riv', magnifier: 'missing.riv' };
  return { adapter, files, urls };
}

describe('loadBattleFiles', () => {
  it('puts the element icons into the versus file, and the next opponent’s icon into the first', async () => {
    const { files, urls } = setup(['fire.png', 'water.png', 'ice.png']);
    const loaded = await loadBattleFiles(files, urls, { opponent: 'fire.png', player: 'water.png' });
    const vs = loaded.files.vs as FakeRiveFile;
    // One answer per declared asset, in order: both element images are handled, the backdrop is
    // left to the file.
    expect(vs.loaderAnswers).toEqual([true, true, false]);
    const first = vs.asset('image', 'character_element_1') as FakeImageAsset;
    const second = vs.asset('image', 'character_element_2') as FakeImageAsset;
    expect([first.image?.source, second.image?.source]).toEqual(['fire.png', 'water.png']);
    // setOpponentIcon returns nothing to await, so a zero timer lets its pending promises settle
    // before the picture is read.
    loaded.setOpponentIcon('ice.png');
    await new Promise((resolve) => setTimeout(resolve, 0)); // the icon decodes
    expect(first.image?.source).toBe('ice.png');
    expect(second.image?.source).toBe('water.png');
    // The badge is a second instance of the indicator; a missing file is left out without an error.
    expect(loaded.files.badge).not.toBe(loaded.files.indicator);
    expect(loaded.files.badge).not.toBeNull();
    expect(loaded.files.magnifier).toBeNull();
  });

  it('leaves an asset to the file when its icon is missing or cannot be had', async () => {
    // With an empty store 'gone.png' is asked for and not found, while the null icon is refused
    // before a request.
    const { files, urls } = setup([]);
    const loaded = await loadBattleFiles(files, urls, { opponent: 'gone.png', player: null });
    expect((loaded.files.vs as FakeRiveFile).loaderAnswers).toEqual([false, false, false]);
  });
});
