// The pinned web runtime, loaded in Node for checking generated files: it needs no canvas to
// parse files and run state machines, only a bare window and document to start.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type * as RiveRuntimeModule from '@rive-app/canvas';

type RiveModule = typeof RiveRuntimeModule;
type Runtime = Awaited<ReturnType<RiveModule['RuntimeLoader']['awaitInstance']>>;

let loading: Promise<{ rive: RiveModule; runtime: Runtime }> | null = null;

export function loadNodeRuntime(): Promise<{ rive: RiveModule; runtime: Runtime }> {
  loading ??= (async () => {
    const g = globalThis as Record<string, unknown>;
    g.window ??= globalThis;
    g.document ??= {
      createElement: () => ({ getContext: () => null, style: {} }),
      addEventListener() {},
      removeEventListener() {},
      visibilityState: 'visible',
    };
    const rive = await import('@rive-app/canvas');
    const wasm = readFileSync(createRequire(import.meta.url).resolve('@rive-app/canvas/rive.wasm'));
    rive.RuntimeLoader.setWasmBinary(wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength));
    rive.RuntimeLoader.setWasmFallbackUrl(null);
    rive.RuntimeLoader.setWasmThreadsUrl(null);
    return { rive, runtime: await rive.RuntimeLoader.awaitInstance() };
  })();
  return loading;
}
