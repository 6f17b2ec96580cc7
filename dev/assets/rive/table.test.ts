// Loads every row of the stand-in table through the pinned runtime and reads its names back.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { loadNodeRuntime } from './node_runtime';
import {
  buildRow,
  genericRow,
  RIVE_TABLE,
  type ArtboardRow,
  type Condition,
  type MachineRow,
  type RiveRow,
} from './table';

type Loaded = Awaited<ReturnType<typeof loadNodeRuntime>>;
/**
 * Runtime type numbers of inputs, mapped to the kind words used in the table. An unlisted number
 * gives undefined and fails the comparison.
 */
const KINDS: Record<number, string> = { 56: 'number', 58: 'trigger', 59: 'bool' };

/**
 * The asset log fills while init runs, so it is complete when this returns. Because the function
 * is async, a failure at any step reaches the caller as a rejection, which the truncation test
 * relies on.
 */
async function parse({ rive }: Loaded, bytes: Uint8Array) {
  const asked: Array<{ kind: string; name: string }> = [];
  const file = new rive.RiveFile({
    buffer: bytes.slice().buffer,
    enableRiveAssetCDN: false,
    assetLoader: (asset) => {
      asked.push({ kind: asset.isFont ? 'font' : asset.isImage ? 'image' : 'other', name: asset.name });
      return false;
    },
  });
  await file.init();
  return { native: file.getInstance(), asked, cleanup: () => file.cleanup() };
}

/** A state machine of an artboard, advanced by hand, recording the states it enters and the events it reports. */
function run(
  loaded: Loaded,
  artboard: ReturnType<Awaited<ReturnType<typeof parse>>['native']['artboardByName']>,
  name: string,
) {
  // The caller must delete this machine and then the artboard; nothing here frees them.
  const machine = new loaded.runtime.StateMachineInstance(artboard.stateMachineByName(name), artboard);
  const states: string[] = [];
  const events: Array<{ name: string; properties: unknown }> = [];
  // Machine and artboard move by the same step, machine first, so its changes are applied to the
  // shapes that later pointer hits are tested against.
  const advance = (seconds: number) => {
    for (let t = 0; t < seconds; t += 1 / 60) {
      machine.advance(1 / 60);
      artboard.advance(1 / 60);
      for (let i = 0; i < machine.stateChangedCount(); i++) states.push(machine.stateChangedNameByIndex(i));
      for (let i = 0; i < machine.reportedEventCount(); i++) {
        // Missing properties become an empty object, the same default the expected side uses, so
        // an event without properties compares equal.
        const event = machine.reportedEventAt(i) as { name: string; properties?: unknown } | undefined;
        if (event) events.push({ name: event.name, properties: event.properties ?? {} });
      }
    }
  };
  // The assertion hides a failed lookup: a misspelt name gives undefined and surfaces as an error
  // at the caller's next call on it.
  const input = (inputName: string) =>
    Array.from({ length: machine.inputCount() }, (_, i) => machine.input(i)).find(
      (x) => x.name === inputName,
    )!;
  return { machine, states, events, advance, input };
}

/**
 * Whether the machine finds its way from `state` back to its first state by itself: through moves at the
 * end of an animation, or on bools and numbers that already hold at their starting values.
 */
function settlesBack(machine: MachineRow, state: string): boolean {
  // Inputs without a starting value count as false for bools and 0 for the rest. Triggers get a 0
  // too, but it is never read.
  const start = new Map(
    (machine.inputs ?? []).map((i) => [i.name, i.value ?? (i.kind === 'bool' ? false : 0)]),
  );
  // Tells whether a transition would be taken with nobody touching the inputs. One without a
  // condition always qualifies, since it just waits for the animation to end.
  const holds = (when: Condition | undefined) => {
    if (!when) return true;
    // A trigger needs someone to fire it, so such a move does not count as finding the way back.
    if ('trigger' in when) return false;
    if ('bool' in when) return start.get(when.bool) === when.is;
    const value = Number(start.get(when.number));
    // Works out all six comparisons and picks one by operator. With a starting value of 0, "<= 0"
    // holds and "> 0" does not.
    return {
      '==': value === when.value,
      '!=': value !== when.value,
      '<=': value <= when.value,
      '>=': value >= when.value,
      '<': value < when.value,
      '>': value > when.value,
    }[when.op];
  };
  let current = state;
  // The limit of ten moves ends the walk when states lead to each other without reaching the first
  // one. If the start is already the first state, the loop is skipped and the result is true.
  for (let step = 0; step < 10 && current !== machine.states[0]; step++) {
    // The first match in table order wins, so the order of a row's transitions affects the answer.
    const next = machine.transitions?.find((t) => t.from === current && holds(t.when));
    if (!next) return false;
    current = next.to;
  }
  return current === machine.states[0];
}

/**
 * The generic row is built by a function and is not taken from the table, so one example is added
 * to run through the same checks.
 */
const rows: RiveRow[] = [...RIVE_TABLE, genericRow('slotSlotReelFrame')];

type Pointer = NonNullable<MachineRow['pointer']>[number];

/** The state a pointer action moves the machine to from a state, by the row's own transitions. */
function reached(machine: MachineRow, from: string, pointer: Pointer | undefined): string | undefined {
  if (!pointer) return undefined;
  return machine.transitions?.find(({ from: source, when }) => {
    if (source !== from || !when) return false;
    // A firing action matches a transition on that same trigger.
    if (pointer.fire && 'trigger' in when) return when.trigger === pointer.fire;
    // A setting action needs both the input and the value to agree: setting a bool to true does
    // not follow a transition that waits for false.
    if (pointer.set && 'bool' in when)
      return when.bool === pointer.set.input && when.is === pointer.set.value;
    return false;
  })?.to;
}

describe.each(rows)('stand-in row $file', (row) => {
  it('loads with exactly its artboards, animations, machines, inputs, text runs, nested inputs and assets', async () => {
    const loaded = await loadNodeRuntime();
    const { native, asked, cleanup } = await parse(loaded, buildRow(row));
    // The font is expected first for every row, even one without text runs; the row's images
    // follow in their listed order.
    expect(asked).toEqual([
      { kind: 'font', name: 'CarterOne' },
      ...(row.images ?? []).map((name) => ({ kind: 'image', name })),
    ]);
    const names = Array.from({ length: native.artboardCount() }, (_, i) => {
      const a = native.artboardByIndex(i);
      const name = a.name;
      a.delete();
      return name;
    });
    expect(names).toEqual(row.artboards.map((a) => a.name));

    for (const spec of row.artboards) {
      const artboard = native.artboardByName(spec.name);
      const animations = Array.from(
        { length: artboard.animationCount() },
        (_, i) => artboard.animationByIndex(i).name,
      );
      expect(animations, spec.name).toEqual((spec.animations ?? []).map((a) => a.name));
      // Going by index catches machines the row does not list, which a lookup by name would miss.
      const machines = Array.from({ length: artboard.stateMachineCount() }, (_, i) => {
        const m = new loaded.runtime.StateMachineInstance(artboard.stateMachineByIndex(i), artboard);
        const seen = {
          name: artboard.stateMachineByIndex(i).name,
          inputs: Array.from({ length: m.inputCount() }, (_, j) => ({
            name: m.input(j).name,
            kind: KINDS[m.input(j).type],
          })),
        };
        m.delete();
        return seen;
      });
      expect(machines, spec.name).toEqual(
        (spec.stateMachines ?? []).map((m) => ({
          name: m.name,
          inputs: (m.inputs ?? []).map(({ name, kind }) => ({ name, kind })),
        })),
      );
      // Checks the text the file was built with before overwriting it, then reads the new text
      // through a fresh lookup.
      for (const [name, text] of Object.entries(spec.textRuns ?? {})) {
        expect(artboard.textRun(name)?.text, `${spec.name} text run ${name}`).toBe(text);
        artboard.textRun(name).text = `set ${name}`;
        expect(artboard.textRun(name).text).toBe(`set ${name}`);
      }
      for (const nested of spec.nested ?? []) {
        // The cast is sound because buildRow has already thrown for a nested artboard that the row
        // lacks.
        const inner = row.artboards.find((a) => a.name === nested.artboard) as ArtboardRow;
        const machine = inner.stateMachines?.find((m) => m.name === nested.stateMachine);
        for (const name of nested.expose ?? []) {
          // The path is the name of the nested instance, not of the artboard it shows, so two
          // instances of one artboard can be told apart.
          const input = artboard.inputByPath(name, nested.name);
          expect(input, `${spec.name}: ${nested.name}/${name}`).toBeTruthy();
          expect(KINDS[input.type]).toBe(machine?.inputs?.find((i) => i.name === name)?.kind);
        }
        // Text runs of the inner artboard need no entry in the row's expose list; all of them must
        // be reachable by path.
        for (const name of Object.keys(inner.textRuns ?? {})) {
          expect(artboard.textByPath(name, nested.name), `${spec.name}: ${nested.name}/${name}`).toBeTruthy();
        }
      }
      artboard.delete();
    }
    cleanup();
  });

  it('moves between its states on its triggers and pointer, reporting its events with their properties', async () => {
    const loaded = await loadNodeRuntime();
    const { native, cleanup } = await parse(loaded, buildRow(row));
    for (const spec of row.artboards) {
      for (const machineSpec of spec.stateMachines ?? []) {
        const first = machineSpec.states[0];
        // Just the triggers that leave the first state are fired, because a fresh machine rests
        // there.
        const triggered = (machineSpec.transitions ?? []).filter(
          (t) => t.from === first && t.when && 'trigger' in t.when,
        );
        for (const t of triggered) {
          // A new artboard and machine per transition keep earlier runs from leaving their state
          // or input values behind.
          const artboard = native.artboardByName(spec.name);
          const m = run(loaded, artboard, machineSpec.name);
          m.advance(0.1);
          m.input((t.when as { trigger: string }).trigger)
            .asTrigger()
            .fire();
          m.advance(1 / 60);
          // Skipping index 0 drops the first state, entered during the 0.1 seconds above. Anything
          // else entered before the trigger would stay in the list and fail.
          expect(m.states.slice(1), `${spec.name}: ${t.to}`).toEqual([t.to]);
          const properties = Object.fromEntries((spec.events ?? []).map((e) => [e.name, e.properties ?? {}]));
          // A state that waits for another trigger or a changed input stays where it is, so the
          // return is checked just where the row's transitions lead home unaided.
          if (settlesBack(machineSpec, t.to)) {
            m.advance(3);
            expect(m.states.at(-1), `${spec.name}: back to ${first}`).toBe(first);
          }
          // Compares as many events as the entered state should report, because states on the way
          // back may add their own. With two expected, the first two are compared; with none, the
          // check passes whatever was reported.
          expect(m.events.slice(0, (machineSpec.reports?.[t.to] ?? []).length)).toEqual(
            (machineSpec.reports?.[t.to] ?? []).map((name) => ({ name, properties: properties[name] })),
          );
          m.machine.delete();
          artboard.delete();
        }
        const down = machineSpec.pointer?.find((p) => p.on === 'down');
        if (down) {
          const artboard = native.artboardByName(spec.name);
          const m = run(loaded, artboard, machineSpec.name);
          m.advance(0.1);
          // Presses the middle of the artboard, with 200 as the default size: a row without
          // dimensions is pressed at 100, 100.
          const [x, y] = [(spec.width ?? 200) / 2, (spec.height ?? 200) / 2];
          const pressed = reached(machineSpec, first!, down);
          // Stays undefined when the row has no release listener, or when its action matches no
          // transition from the pressed state.
          const released = reached(
            machineSpec,
            pressed!,
            machineSpec.pointer?.find((p) => p.on === 'up'),
          );
          // Without a release listener the pressed state ends by itself.
          const back = machineSpec.transitions?.find((t) => t.from === (released ?? pressed) && !t.when)?.to;
          m.machine.pointerDown(x, y, 1);
          m.advance(1 / 60);
          expect(m.states.slice(1), `${spec.name}: pointer down`).toEqual([pressed]);
          m.machine.pointerUp(x, y, 1);
          // One second has to cover the release and any animation that must finish before the
          // machine moves on.
          m.advance(1);
          // Steps that do not exist drop out of the expected path. A press state that ends by
          // itself gives [pressed, back]; one with a release state and a way home gives all three.
          expect(m.states.slice(1), `${spec.name}: pointer up`).toEqual(
            [pressed, released, back].filter((state) => state !== undefined),
          );
          m.machine.delete();
          artboard.delete();
        }
      }
    }
    cleanup();
  });
});

// Makes one test per packaged path; rows without such paths add none. The const assertion keeps
// path and row typed as a pair.
it.each(RIVE_TABLE.flatMap((row) => (row.packaged ?? []).map((path) => [path, row] as const)))(
  'the packaged %s is the file its row builds (npm run assets writes it)',
  (path, row) => {
    // Resolved from this module's own location, so the test does not depend on the directory it is
    // started from.
    const committed = readFileSync(fileURLToPath(new URL(`../../../public/${path}`, import.meta.url)));
    // Demands equal bytes, so buildRow must give the same output on each run, and a changed row
    // fails here until its packaged file is written again.
    expect(Buffer.compare(committed, buildRow(row))).toBe(0);
  },
);

it('the pinned runtime rejects a truncated file', async () => {
  const loaded = await loadNodeRuntime();
  // The table must have at least one row, and its file must be longer than the 20 bytes cut off
  // below.
  const bytes = buildRow(RIVE_TABLE[0]!);
  await expect(parse(loaded, bytes.subarray(0, bytes.length - 20))).rejects.toThrow();
});

// Each case spreads a valid generic row and breaks one reference, so the error can come from that
// reference alone. The messages are matched as substrings.
it('refuses a row whose states or nesting name what the row lacks', () => {
  const base = genericRow('x');
  expect(() =>
    buildRow({
      ...base,
      artboards: [{ ...base.artboards[0]!, nested: [{ name: 'n', artboard: 'missing' }] }],
    }),
  ).toThrow('no artboard missing to nest');
  // The artboard keeps its own animations here; the build fails because a state must share its
  // name with one of them.
  expect(() =>
    buildRow({
      ...base,
      artboards: [{ ...base.artboards[0]!, stateMachines: [{ name: 'm', states: ['nope'] }] }],
    }),
  ).toThrow('no animation for state nope');
});
