import { RuntimeLoader } from '@rive-app/canvas';
import riveWasmUrl from '@rive-app/canvas/rive.wasm?url';

let configured = false;

/** Points the runtime at the WASM shipped in our own build; it must never fall back to a CDN. */
export function configureRiveRuntime(): void {
  if (configured) return;
  configured = true;
  RuntimeLoader.setWasmUrl(riveWasmUrl);
  RuntimeLoader.setWasmFallbackUrl(null);
  RuntimeLoader.setWasmThreadsUrl(null);
}

let loading: Promise<void> | null = null;

/** Loads the runtime once; later callers share the same promise. */
export function loadRiveRuntime(): Promise<void> {
  configureRiveRuntime();
  loading ??= RuntimeLoader.awaitInstance().then(() => undefined);
  return loading;
}
