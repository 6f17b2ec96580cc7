// A page of the browser suite only: drives animation files through the app's own loader and
// adapter, and shows the state the running state machine reports.
import { fetchAppAssets, fetchFileSource } from '../../src/platform/rive/file_sources';
import { ensureFire, ensureText, RiveFiles, type ImageAssetHolder } from '../../src/platform/rive/rive_files';
import type { RiveArtboard, RiveFile, RiveStateMachineController } from '../../src/platform/rive/rive_types';
import { webRiveAdapter } from '../../src/platform/rive/web_rive_adapter';

let locale = 'en';
const decodedFonts: string[] = [];
const adapter = {
  ...webRiveAdapter,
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
let file: RiveFile | null = null;
let artboard: RiveArtboard | null = null;
let machine: RiveStateMachineController | null = null;
const image: ImageAssetHolder = { value: null };
const states: string[] = [];
const events: string[] = [];

type LoadKind = 'plain' | 'fontFallback' | 'referencedImage';

const probe = {
  decodedFonts,
  states,
  events,
  /** Loads a file; answers what it holds, or null when there was no file. */
  async load(url: string, kind: LoadKind = 'plain', options: { locale?: string; imageName?: string } = {}) {
    locale = options.locale ?? 'en';
    file?.dispose();
    file =
      kind === 'plain'
        ? await files.riveFile(url)
        : kind === 'fontFallback'
          ? await files.riveFileWithFontFallback(url)
          : await files.riveFileWithReferencedImage(url, options.imageName ?? '', image);
    return file && { artboards: file.artboards, image: image.value?.name ?? null };
  },
  async mount(artboardName: string | undefined, stateMachine: string) {
    if (!file) throw new Error('no file');
    artboard?.unmount();
    artboard = await adapter.mount(file, canvas, { artboard: artboardName });
    machine = artboard.stateMachine(stateMachine);
    machine?.onStateChange((state) => {
      states.push(state);
      output.value = state;
    });
    machine?.onEvent((event) => events.push(event.name));
    return {
      name: artboard.name,
      attached: artboard.controllers.map((c) => c.name),
      playing: artboard.isPlaying,
    };
  },
  unmount() {
    artboard?.unmount();
    artboard = null;
  },
  fire(name: string) {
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
window.riveProbe = probe;
document.documentElement.dataset.probe = 'ready';
