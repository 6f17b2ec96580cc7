// Loads every generated file through the pinned runtime and checks the names the app drives.
import { describe, expect, it } from 'vitest';
import { loadNodeRuntime } from './node_runtime';
import { STAND_INS } from './stand_ins';

type Loaded = Awaited<ReturnType<typeof loadNodeRuntime>>;

/**
 * Opens the bytes in the runtime and notes, in call order, the assets the loader is offered. The
 * caller owns the result: it deletes the artboards it takes and then calls cleanup.
 */
async function parse({ rive }: Loaded, bytes: Uint8Array) {
  const asked: Array<{ kind: string; name: string }> = [];
  // The slice matters: a subarray shares its parent's whole buffer, so passing bytes.buffer
  // directly would hand the runtime the complete file even in the truncation test.
  const file = new rive.RiveFile({
    buffer: bytes.slice().buffer,
    enableRiveAssetCDN: false,
    // Returning false tells the runtime that the app did not take the asset. With the CDN off as
    // well, the names can be checked without a network.
    assetLoader: (asset) => {
      asked.push({ kind: asset.isFont ? 'font' : asset.isImage ? 'image' : 'other', name: asset.name });
      return false;
    },
  });
  await file.init();
  return { native: file.getInstance(), asked, cleanup: () => file.cleanup() };
}

describe.each(STAND_INS)('stand-in $file', ({ build, expect: want }) => {
  it('loads with the artboards, state machines, inputs, text runs and assets the app drives', async () => {
    const loaded = await loadNodeRuntime();
    const { native, asked, cleanup } = await parse(loaded, build());
    expect(asked).toEqual(want.assets);

    const names: string[] = [];
    for (let i = 0; i < native.artboardCount(); i++) {
      const artboard = native.artboardByIndex(i);
      names.push(artboard.name);
      artboard.delete();
    }
    expect(names).toEqual(want.artboards.map((a) => a.name));

    for (const board of want.artboards) {
      const artboard = native.artboardByName(board.name);
      const machines = board.stateMachines.map(({ name }) => {
        const definition = artboard.stateMachineByName(name);
        const machine = new loaded.runtime.StateMachineInstance(definition, artboard);
        const inputs = Array.from({ length: machine.inputCount() }, (_, i) => machine.input(i));
        // A type outside this map becomes undefined, which then fails against the expected kind.
        const kinds: Record<number, string> = { 56: 'number', 58: 'trigger', 59: 'bool' };
        const seen = {
          name: definition.name,
          inputs: inputs.map((input) => ({ name: input.name, kind: kinds[input.type] })),
        };
        machine.delete();
        return seen;
      });
      expect(machines).toEqual(board.stateMachines);

      for (const run of board.textRuns ?? []) {
        const textRun = artboard.textRun(run);
        expect(textRun, `text run ${run}`).toBeTruthy();
        textRun.text = `set ${run}`;
        // The run is looked up again so that the check reads the value from the artboard, not from
        // the object just written to.
        expect(artboard.textRun(run).text).toBe(`set ${run}`);
      }
      artboard.delete();
    }
    cleanup();
  });

  if (want.reactions)
    it('reacts to its triggers with the states and events views wait for', async () => {
      const loaded = await loadNodeRuntime();
      const { native, cleanup } = await parse(loaded, build());
      // The surrounding if does not narrow want.reactions inside this callback, so the fallback is
      // there for the type checker.
      for (const reaction of want.reactions ?? []) {
        const artboard = native.artboardByName(reaction.artboard);
        const machine = new loaded.runtime.StateMachineInstance(
          artboard.stateMachineByName(reaction.stateMachine),
          artboard,
        );
        const states: string[] = [];
        const events: string[] = [];
        // States and events are read after each step because the runtime reports those of the
        // latest advance. A call with 1 / 60 makes exactly one step.
        const advance = (seconds: number) => {
          for (let t = 0; t < seconds; t += 1 / 60) {
            machine.advance(1 / 60);
            for (let i = 0; i < machine.stateChangedCount(); i++)
              states.push(machine.stateChangedNameByIndex(i));
            for (let i = 0; i < machine.reportedEventCount(); i++)
              events.push(machine.reportedEventAt(i)?.name ?? '');
          }
        };
        // Lets the machine go from entry into its first state, so that the slice from `before`
        // holds just what the trigger causes.
        advance(0.1);
        const before = states.length;
        const trigger = Array.from({ length: machine.inputCount() }, (_, i) => machine.input(i)).find(
          (input) => input.name === reaction.fire,
        );
        trigger!.asTrigger().fire();
        advance(1 / 60);
        expect(states.slice(before), `${reaction.fire} enters`).toEqual([reaction.enters]);
        // The list also covers the frames before the trigger, so a first state that reported an
        // event would fail here. Events of later states are not in it yet.
        expect(events, `${reaction.fire} reports`).toEqual(reaction.events ?? []);
        if (reaction.settlesIn) {
          advance(2);
          expect(states.at(-1), `${reaction.fire} settles`).toBe(reaction.settlesIn);
        }
        // These instances live in WebAssembly memory, which garbage collection does not free. The
        // machine goes before the artboard it runs on.
        machine.delete();
        artboard.delete();
      }
      cleanup();
    });
});

describe('the pinned runtime', () => {
  it('rejects a truncated file', async () => {
    const loaded = await loadNodeRuntime();
    const bytes = STAND_INS[0]!.build();
    await expect(parse(loaded, bytes.subarray(0, bytes.length - 20))).rejects.toThrow();
  });
});
