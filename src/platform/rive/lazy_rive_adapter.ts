import { browserFrames } from './frames';
import type { RiveAdapter } from './rive_types';

// The animation runtime (its script and its WASM) is the largest part of the app: it loads when the
// first animation file is parsed, or when `loadRiveRuntime` warms it (the main screen does, once its
// loading view is up).
let runtime: Promise<RiveAdapter> | null = null;

function adapter(): Promise<RiveAdapter> {
  runtime ??= Promise.all([import('./web_rive_adapter'), loadRiveRuntime()]).then(
    ([m]) => m.webRiveAdapter,
    (error: unknown) => {
      runtime = null;
      throw error;
    },
  );
  return runtime;
}

/** The web runtime's adapter, loaded on first use. */
export const lazyRiveAdapter: RiveAdapter = {
  afterNextFrame: (callback) => browserFrames.afterNextFrame(callback),
  parseFile: async (bytes, loader) => (await adapter()).parseFile(bytes, loader),
  decodeFont: async (bytes, source) => (await adapter()).decodeFont(bytes, source),
  decodeImage: async (bytes, source) => (await adapter()).decodeImage(bytes, source),
  mount: async (file, canvas, options) => (await adapter()).mount(file, canvas, options),
};

let warming: Promise<void> | null = null;

/**
 * Loads the runtime's script and WASM once; later callers share the same promise. Whether it came up
 * is noted on the document (`data-rive-runtime`), for the browser suite.
 */
export function loadRiveRuntime(): Promise<void> {
  warming ??= import('./rive_runtime')
    .then((m) => m.loadRiveRuntime())
    .then(
      () => {
        if (typeof document !== 'undefined') document.documentElement.dataset.riveRuntime = 'ready';
      },
      (error: unknown) => {
        warming = null;
        if (typeof document !== 'undefined') document.documentElement.dataset.riveRuntime = 'failed';
        throw error;
      },
    );
  return warming;
}
