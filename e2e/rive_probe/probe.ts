// A page of the browser suite only: drives animation files through the app's own loader and
// adapter, and shows the state the running state machine reports.
import { fetchAppAssets, fetchFileSource } from '../../src/platform/rive/file_sources';
import { ensureFire, ensureText, RiveFiles, type ImageAssetHolder } from '../../src/platform/rive/rive_files';
import type { RiveArtboard, RiveFile, RiveStateMachineController } from '../../src/platform/rive/rive_types';
import { webRiveAdapter } from '../../src/platform/rive/web_rive_adapter';

/**
 * Read through `localeName` whenever the loader asks, so a load can change the language without a
 * new `RiveFiles`.
 */
let locale = 'en';
const decodedFonts: string[] = [];
const adapter = {
  ...webRiveAdapter,
  // Notes the source before passing the bytes on, so a font that then fails to decode is listed
  // too.
  decodeFont(bytes: Uint8Array, source: string) {
    decodedFonts.push(source);
    return webRiveAdapter.decodeFont(bytes, source);
  },
};
const files = new RiveFiles({
  adapter,
  cachedFile: fetchFileSource(),
  appAssets: fetchAppAssets(import.meta.env.BASE_URL),
  localeName: () => locale,
});

const canvas = document.getElementById('stage') as HTMLCanvasElement;
const output = document.getElementById('state') as HTMLOutputElement;
/**
 * One file, one artboard and one machine at a time; the probe's methods work on whatever was
 * loaded and mounted last.
 */
let file: RiveFile | null = null;
let artboard: RiveArtboard | null = null;
let machine: RiveStateMachineController | null = null;
/**
 * Handed to the loader, which puts the named image asset in it; `setImage` throws as long as it is
 * empty.
 */
const image: ImageAssetHolder = { value: null };
/**
 * The probe object exposes these very arrays, so they may only be pushed to; assigning a new array
 * would leave the tests reading the old one.
 */
const states: string[] = [];
const events: string[] = [];
const eventProperties: Array<Readonly<Record<string, unknown>>> = [];
/** What animations played through `playOnce` reported, e.g. "flash:start", "flash:end". */
const playback: string[] = [];

type LoadKind = 'plain' | 'fontFallback' | 'referencedImage';

const probe = {
  decodedFonts,
  states,
  events,
  eventProperties,
  playback,
  /** Loads a file; answers what it holds, or null when there was no file. */
  async load(url: string, kind: LoadKind = 'plain', options: { locale?: string; imageName?: string } = {}) {
    // Set before the loader runs, as that is when it matters. A call without a locale goes back to
    // "en", whatever the load before it used.
    locale = options.locale ?? 'en';
    file?.dispose();
    file =
      kind === 'plain'
        ? await files.riveFile(url)
        : kind === 'fontFallback'
          ? await files.riveFileWithFontFallback(url)
          : await files.riveFileWithReferencedImage(url, options.imageName ?? '', image);
    // Answers plain data and not the file itself, because the result has to be serialised on its
    // way from the page to the test.
    return file && { artboards: file.artboards, image: image.value?.name ?? null };
  },
  async mount(artboardName: string | undefined, stateMachine: string) {
    if (!file) throw new Error('no file');
    // The canvas is shared, so the old artboard leaves it before the new one is mounted.
    artboard?.unmount();
    artboard = await adapter.mount(file, canvas, { artboard: artboardName });
    // Null when the artboard has no machine of that name. The mount still goes through, without
    // listeners, and it is `fire` that throws later.
    machine = artboard.stateMachine(stateMachine);
    machine?.onStateChange((state) => {
      states.push(state);
      output.value = state;
    });
    machine?.onEvent((event) => {
      events.push(event.name);
      eventProperties.push(event.properties);
    });
    return {
      name: artboard.name,
      attached: artboard.controllers.map((c) => c.name),
      playing: artboard.isPlaying,
    };
  },
  unmount() {
    // The file stays loaded, so a new mount can follow without another download.
    artboard?.unmount();
    artboard = null;
  },
  fire(name: string) {
    // Null both without a machine and without such a trigger, so either case throws instead of
    // passing silently.
    const trigger = machine?.findInput(name, 'trigger');
    if (!trigger) throw new Error(`no trigger ${name}`);
    ensureFire(trigger);
  },
  setText(name: string, text: string) {
    const run = artboard?.textRun(name);
    if (!run) throw new Error(`no text run ${name}`);
    ensureText(run, text);
  },
  text: (name: string) => artboard?.textRun(name)?.text ?? null,
  /** Sets an input of a nested artboard and answers what the runtime reads back. */
  setNested(path: string, name: string, value: number | boolean | 'fire') {
    if (!artboard) throw new Error('no artboard');
    if (value === 'fire') {
      const trigger = artboard.nestedInput(path, name, 'trigger');
      if (!trigger) throw new Error(`no trigger ${path}/${name}`);
      trigger.fire();
      return null;
    }
    // The type of the value picks the kind of input: 7 looks for a number, true for a bool.
    const input =
      typeof value === 'number'
        ? artboard.nestedInput(path, name, 'number')
        : artboard.nestedInput(path, name, 'bool');
    if (!input) throw new Error(`no ${typeof value} input ${path}/${name}`);
    // The input may be of either kind here, and TypeScript accepts only `never` for a write to
    // both; the lookup above has already matched kind and value.
    input.value = value as never;
    // Looks the input up again instead of returning `value`, so the answer comes from the runtime.
    return artboard.nestedInput(path, name, input.kind)?.value ?? null;
  },
  // Answers null where `setNested` throws, which lets a test assert that an input is not
  // reachable.
  nestedInputKind: (path: string, name: string, kind: 'trigger' | 'number' | 'bool') =>
    artboard?.nestedInput(path, name, kind)?.kind ?? null,
  nestedText(path: string, name: string, text?: string) {
    const run = artboard?.nestedTextRun(path, name);
    if (!run) return null;
    // Without a `text` argument the run is only read.
    if (text !== undefined) run.text = text;
    return run.text;
  },
  /** Plays an animation of the artboard, recording when it reports its start and end. */
  playOnce(name: string) {
    const controller = artboard?.animation(name);
    if (!controller) throw new Error(`no animation ${name}`);
    // Both listeners write to the shared list under the animation's name, so several animations
    // can be told apart.
    controller.onStart(() => playback.push(`${name}:start`));
    controller.onEnd(() => playback.push(`${name}:end`));
  },
  async setImage(path: string) {
    if (!image.value) throw new Error('no image asset');
    await files.setRiveImage(image.value, path);
    return image.value.image?.source ?? null;
  },
};

declare global {
  interface Window {
    riveProbe: typeof probe;
  }
}
// Comes before the ready mark below: tests wait for that mark and then call the probe straight
// away.
window.riveProbe = probe;
document.documentElement.dataset.probe = 'ready';
