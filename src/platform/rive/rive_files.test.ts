/*
 * Checks how animation files, fonts and images are loaded, how inputs are deferred to the next
 * frame, and how file sources answer, using fakes instead of a network and a runtime. Loading and
 * image tests get a fresh RiveFiles from setup, along with the map and mocks behind it, and steer
 * a case by changing these before the call. The results are read from what the fakes recorded: the
 * loader's answers, decoded paths and the images an asset was given. Deferred inputs run only when
 * a test draws a frame by hand, and the source tests replace fetch itself.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  FakeImageAsset,
  FakeRiveAdapter,
  FakeAnimationController,
  FakeStateMachineController,
  type FakeFontAsset,
  type FakeRiveFile,
} from '../../testing/fake_rive';
import { fetchAppAssets, fetchFileSource } from './file_sources';
import {
  DISPLAY_FONT_PATH,
  ensureFire,
  ensureText,
  ensureValue,
  findTriggers,
  KOREAN_CAPABLE_FONT_PATH,
  RiveFiles,
  type ImageAssetHolder,
} from './rive_files';

const URL = 'https://cdn.example/anim/guide.riv';

/**
 * Builds a new RiveFiles with its own font cache, so no test sees another's fonts. The map is read
 * on each cachedFile call, so bytes added or replaced after setup still count. No evictFile is
 * passed.
 */
function setup(locale = 'en') {
  const adapter = new FakeRiveAdapter();
  const files = new Map<string, Uint8Array>();
  const cachedFile = vi.fn(async (url: string) => (url === '' ? null : (files.get(url) ?? null)));
  // App assets answer with their own path as bytes, so any path loads unless a test makes the call
  // reject.
  const appAssets = vi.fn(async (path: string) => new TextEncoder().encode(path));
  const localeName = { current: locale };
  const rive = new RiveFiles({ adapter, cachedFile, appAssets, localeName: () => localeName.current });
  // The order of the assets matters: loaderAnswers is compared by position, as Title, Body,
  // mission_symbol, frame.
  const guide = adapter.define('guide', {
    artboards: [{ name: 'main', stateMachines: [{ name: 'info' }], textRuns: { text_1: '' } }],
    assets: [
      { kind: 'font', name: 'Title' },
      { kind: 'font', name: 'Body' },
      { kind: 'image', name: 'mission_symbol' },
      { kind: 'image', name: 'frame' },
    ],
  });
  files.set(URL, guide);
  return { adapter, files, cachedFile, appAssets, localeName, rive };
}

/**
 * Gives undefined when the asset was never given a font, which is how a failed font shows.
 */
const fontOf = (file: FakeRiveFile, name: string) => (file.asset('font', name) as FakeFontAsset).font?.source;

describe('loading a file', () => {
  it('gives nothing for an empty URL without asking the cache', async () => {
    const { rive, cachedFile } = setup();
    await expect(rive.riveFile('')).resolves.toBeNull();
    expect(cachedFile).not.toHaveBeenCalled();
  });

  it('gives nothing when the download fails or there is no file', async () => {
    const { rive, cachedFile } = setup();
    // The rejection covers only the first call. The second falls through to the map, which has no
    // such URL and gives null, so both ways of having no file are tried.
    cachedFile.mockRejectedValueOnce(new Error('HTTP 503'));
    await expect(rive.riveFile(URL)).resolves.toBeNull();
    await expect(rive.riveFile('https://cdn.example/missing.riv')).resolves.toBeNull();
  });

  it('fails with the parse error when the cached bytes are no animation file', async () => {
    const { rive, files } = setup();
    // Replaces the good bytes under the same URL. The load gets past the cache and fails in
    // parsing, which rejects instead of giving null.
    files.set(URL, new TextEncoder().encode('<html>not found</html>'));
    await expect(rive.riveFile(URL)).rejects.toThrow('may be corrupt');
  });

  it('evicts a cached file that cannot be parsed, so that the retry downloads it again', async () => {
    const { adapter, appAssets } = setup();
    const served = adapter.define('guide', { artboards: [{ name: 'main' }] });
    const cached = new Map<string, Uint8Array>([[URL, new TextEncoder().encode('truncated')]]);
    // A miss stores the good bytes and returns them through the comma expression, as a fresh
    // download would. While the broken entry stays in the map, it keeps being served.
    const cachedFile = async (url: string) => cached.get(url) ?? (cached.set(url, served), served);
    const evictFile = vi.fn(async (url: string) => cached.delete(url));
    const rive = new RiveFiles({ adapter, cachedFile, evictFile, appAssets, localeName: () => 'en' });
    await expect(rive.riveFile(URL)).rejects.toThrow('may be corrupt');
    expect(evictFile).toHaveBeenCalledWith(URL);
    // Succeeds only because the first failure deleted the entry; otherwise the same broken bytes
    // would be parsed again and reject.
    await expect(rive.riveFile(URL)).resolves.not.toBeNull();
  });

  it('sets every font to the display font and leaves images to the runtime', async () => {
    // French shows that riveFile ignores the locale: only the fallback variant would choose the
    // other font here.
    const { rive } = setup('fr');
    const file = (await rive.riveFile(URL)) as FakeRiveFile;
    expect(fontOf(file, 'Title')).toBe(DISPLAY_FONT_PATH);
    expect(fontOf(file, 'Body')).toBe(DISPLAY_FONT_PATH);
    expect(file.loaderAnswers).toEqual([true, true, false, false]);
  });

  it.each([
    ['en', DISPLAY_FONT_PATH],
    ['ko', KOREAN_CAPABLE_FONT_PATH],
    ['fr', KOREAN_CAPABLE_FONT_PATH],
    ['de', KOREAN_CAPABLE_FONT_PATH],
  ])('with font fallback in %s fills the fonts with %s', async (locale, path) => {
    const { rive } = setup(locale);
    const file = (await rive.riveFileWithFontFallback(URL)) as FakeRiveFile;
    expect([fontOf(file, 'Title'), fontOf(file, 'Body')]).toEqual([path, path]);
  });

  it('decodes each app font once and retries one that failed', async () => {
    const { rive, adapter, appAssets } = setup();
    // Fails the first font fetch only. Later calls use the normal answer.
    appAssets.mockRejectedValueOnce(new Error('offline'));
    const first = (await rive.riveFile(URL)) as FakeRiveFile;
    // Both assets asked at once: the one failed fetch fails both, and the runtime keeps its own.
    expect(first.loaderAnswers).toEqual([false, false, false, false]);
    // The failed promise was removed from the font map, so this load fetches and decodes again.
    // The next load reuses the kept promise, which leaves one decode for the four font assets of
    // the two loads.
    await rive.riveFile(URL);
    await rive.riveFile(URL);
    expect(adapter.decodedFonts).toEqual([DISPLAY_FONT_PATH]);
  });

  it('answers false when the font cannot be decoded', async () => {
    const { rive, adapter } = setup();
    // The fetch still succeeds here; the failure comes from decoding, and setFontReference turns
    // it into the answer false.
    adapter.undecodable.add(DISPLAY_FONT_PATH);
    const file = (await rive.riveFile(URL)) as FakeRiveFile;
    expect(file.loaderAnswers.slice(0, 2)).toEqual([false, false]);
    expect(fontOf(file, 'Title')).toBeUndefined();
  });

  it('hands the named image asset to the holder and leaves every other asset to the runtime', async () => {
    const { rive } = setup();
    const holder: ImageAssetHolder = { value: null };
    const file = (await rive.riveFileWithReferencedImage(URL, 'mission_symbol', holder)) as FakeRiveFile;
    expect(holder.value).toBe(file.asset('image', 'mission_symbol'));
    // The fonts answer false as well, because this loader claims nothing but the named image and
    // sets no fonts.
    expect(file.loaderAnswers).toEqual([false, false, true, false]);
  });
});

describe('setRiveImage', () => {
  const ICON = 'https://cdn.example/icons/gold.png';

  it('reads "assets" paths from the app and other paths through the cache', async () => {
    const { rive, files, appAssets, cachedFile } = setup();
    files.set(ICON, new Uint8Array([1]));
    const asset = new FakeImageAsset('mission_symbol');
    await rive.setRiveImage(asset, 'assets/images/icon.webp');
    expect(appAssets).toHaveBeenLastCalledWith('assets/images/icon.webp');
    await rive.setRiveImage(asset, ICON);
    expect(cachedFile).toHaveBeenLastCalledWith(ICON);
    expect(asset.history.map((i) => i.source)).toEqual(['assets/images/icon.webp', ICON]);
  });

  it('leaves the image as it was on an empty path, no file, a failed download or a bad image', async () => {
    const { rive, adapter, cachedFile, files } = setup();
    const asset = new FakeImageAsset('mission_symbol');
    // Gives the asset a picture to lose. The four calls after it must each leave the history at
    // this one entry.
    await rive.setRiveImage(asset, 'assets/images/first.webp');
    await rive.setRiveImage(asset, '');
    await rive.setRiveImage(asset, 'https://cdn.example/none.png');
    cachedFile.mockRejectedValueOnce(new Error('HTTP 404'));
    await rive.setRiveImage(asset, ICON);
    // From here the download works, so the last call can fail only at decoding.
    files.set(ICON, new Uint8Array([1]));
    adapter.undecodable.add(ICON);
    await rive.setRiveImage(asset, ICON);
    expect(asset.history.map((i) => i.source)).toEqual(['assets/images/first.webp']);
  });

  it('does not set the image the asset already holds', async () => {
    const { rive, adapter } = setup();
    const asset = new FakeImageAsset('mission_symbol');
    await rive.setRiveImage(asset, 'assets/images/a.webp');
    await rive.setRiveImage(asset, 'assets/images/a.webp');
    expect(asset.history).toHaveLength(1);
    // One decode for two calls: the second returns as soon as it sees the asset's source equals
    // the path, before loading any bytes.
    expect(adapter.decodedImages).toEqual(['assets/images/a.webp']);
  });

  it('keeps the later image when an earlier one finishes loading after it', async () => {
    const { rive, files, cachedFile } = setup();
    files.set(ICON, new Uint8Array([1]));
    // Assigned inside the promise executor, which runs synchronously within the setRiveImage call
    // below, so it is set before release is called.
    let release!: () => void;
    cachedFile.mockImplementationOnce(
      (url) => new Promise((resolve) => (release = () => resolve(files.get(url) ?? null))),
    );
    const asset = new FakeImageAsset('mission_symbol');
    const slow = rive.setRiveImage(asset, ICON);
    // Records b.webp as the latest path for this asset. When the slow load resumes, its own path
    // no longer matches and its image is discarded.
    await rive.setRiveImage(asset, 'assets/images/b.webp');
    release();
    // Without this wait the check could run before the late image had its chance to overwrite the
    // new one.
    await slow;
    expect(asset.image?.source).toBe('assets/images/b.webp');
  });
});

describe('deferred inputs', () => {
  it('take effect after the next drawn frame, in call order', () => {
    const frames = new FakeRiveAdapter();
    const machine = new FakeStateMachineController('State Machine 1', [
      { name: 'touch', kind: 'trigger' },
      { name: 'gauge', kind: 'number' },
    ]);
    const touch = machine.findInput('touch', 'trigger')!;
    const gauge = machine.findInput('gauge', 'number')!;
    const run = { name: 'bet_input', text: '1' };
    const order: string[] = [];
    // Queued ahead of the inputs to mark the start of the frame's callbacks.
    frames.afterNextFrame(() => order.push('before'));

    ensureFire(touch, frames);
    ensureValue(gauge, 40, frames);
    // Two writes in one frame run in call order, 40 and then 75, so the gauge ends at 75.
    ensureValue(gauge, 75, frames);
    ensureText(run, '3', frames);
    // Queued last, so the text it builds when it runs already shows the values set by the steps
    // before it.
    frames.afterNextFrame(() => order.push(`after: gauge ${gauge.value}, text ${run.text}`));

    // Nothing may change before the frame is drawn: the trigger is unfired, the gauge at 0 and the
    // text still "1".
    expect(touch).toMatchObject({ fired: 0 });
    expect([gauge.value, run.text]).toEqual([0, '1']);
    frames.drawFrame();
    expect(touch).toMatchObject({ fired: 1 });
    expect(order).toEqual(['before', 'after: gauge 75, text 3']);
    expect(frames.pending).toBe(0);
  });

  it('drops a step whose instance was released before the frame, and runs the rest', () => {
    const frames = new FakeRiveAdapter();
    // A handmade trigger that throws when fired, as the runtime does for an instance it has
    // released.
    const released = {
      kind: 'trigger' as const,
      name: 'touch',
      fire: () => {
        throw new TypeError("Cannot read properties of null (reading 'fire')");
      },
    };
    const run = { name: 'bet_input', text: '1' };
    ensureFire(released, frames);
    ensureText(run, '3', frames);
    // Each step catches its own error, so the throw neither leaves drawFrame nor stops the text
    // step queued behind it.
    expect(() => frames.drawFrame()).not.toThrow();
    expect(run.text).toBe('3');
  });
});

describe('findTriggers', () => {
  it('collects the inputs of that name and kind across the machines, in order', () => {
    const none = new FakeStateMachineController('a', [{ name: 'event_1', kind: 'number' }]);
    const has = new FakeStateMachineController('b', [{ name: 'event_1', kind: 'trigger' }]);
    const other = new FakeStateMachineController('c', [{ name: 'event_2', kind: 'trigger' }]);
    // Name and kind must both match: "a" and "b" share event_1 but differ in kind, "c" has another
    // name, and the animation controller is skipped because it is no state machine.
    const controllers = [none, new FakeAnimationController('idle'), has, other];
    expect(findTriggers(controllers, 'event_1', 'trigger')).toEqual([has.findInput('event_1', 'trigger')]);
    expect(findTriggers(controllers, 'event_1', 'number')).toEqual([none.findInput('event_1', 'number')]);
    expect(findTriggers([], 'event_1', 'trigger')).toEqual([]);
  });
});

describe('file sources', () => {
  const response = (body: string, init: ResponseInit = {}) => new Response(body, init);

  it('the fetch source asks nothing for an empty URL and fails on an error status', async () => {
    const fetchImpl = vi.fn(async (url: string) =>
      url.endsWith('ok.riv') ? response('RIVE') : response('gone', { status: 410 }),
    );
    const source = fetchFileSource(fetchImpl);
    await expect(source('')).resolves.toBeNull();
    expect(fetchImpl).not.toHaveBeenCalled();
    await expect(source('http://h/ok.riv')).resolves.toEqual(new TextEncoder().encode('RIVE'));
    await expect(source('http://h/x.riv')).rejects.toThrow('HTTP 410');
  });

  it('app assets are read once per path, an HTML answer counts as missing, and a failure is retried', async () => {
    // The first answer is an HTML page with status 200, so the status alone cannot reveal the
    // missing asset. Later calls share one Response, whose body can be read only once.
    const fetchImpl = vi
      .fn<(url: string) => Promise<Response>>()
      .mockResolvedValueOnce(response('<!doctype html>', { headers: { 'content-type': 'text/html' } }))
      .mockResolvedValue(response('font', { headers: { 'content-type': 'font/ttf' } }));
    const assets = fetchAppAssets('/app/', fetchImpl);
    await expect(assets(DISPLAY_FONT_PATH)).rejects.toThrow('not bundled');
    await expect(assets(DISPLAY_FONT_PATH)).resolves.toEqual(new TextEncoder().encode('font'));
    await assets(DISPLAY_FONT_PATH);
    // Three requests make two fetches: the failed one is not kept, while the successful one serves
    // the third call.
    expect(fetchImpl.mock.calls.map(([url]) => url)).toEqual([
      `/app/${DISPLAY_FONT_PATH}`,
      `/app/${DISPLAY_FONT_PATH}`,
    ]);
  });
});
