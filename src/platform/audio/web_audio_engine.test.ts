/*
 * Drives `WebAudioEngine` on a fake audio context whose clock, state and node endings the tests
 * set by hand. Voices are followed through their handles, while the fake's nodes and gain events
 * show what the engine asked of Web Audio. The cases cover the end of voices, pausing, volume,
 * disposal and the time before the first user gesture.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioContext } from '@/testing/fake_audio_context';
import { SoundHashNotFoundError } from './audio_engine';
import { WebAudioEngine } from './web_audio_engine';

/**
 * A timer set after the engine's own zero-delay timer fires after it, and pending promise
 * callbacks have run by then too.
 */
const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The state is set before the engine is built, because its constructor reads it to decide whether
 * to listen for gestures. The blob's text gives the decoded length: `load(4)` makes a buffer of 4
 * s.
 */
function setup({ running = true } = {}) {
  const context = new FakeAudioContext();
  if (running) context.state = 'running';
  const gestures = new EventTarget();
  const engine = new WebAudioEngine(() => context.asAudioContext(), gestures);
  const load = (seconds: number) => engine.loadFile(new Blob([String(seconds)]));
  return { context, gestures, engine, load };
}

describe('WebAudioEngine', () => {
  it('keeps several voices of one source and tells when the last of them has ended', async () => {
    const { context, engine, load } = setup();
    const source = await load(2);
    let finished = 0;
    source.allInstancesFinished.subscribe(() => finished++);
    const a = await engine.play(source);
    const b = await engine.play(source, { volume: 0.5 });
    expect(context.running).toHaveLength(2);
    expect(context.gains[1]!.gain.value).toBe(0.5);

    // One of two voices ends by itself, which must not yet count as the source having finished.
    context.sources[0]!.end();
    expect(engine.getIsValidVoiceHandle(a)).toBe(false);
    expect(finished).toBe(0);
    await engine.stop(b);
    expect(engine.getIsValidVoiceHandle(b)).toBe(false);
    expect(finished).toBe(1);
  });

  it('pauses a looping voice where it stands and goes on from there', async () => {
    const { context, engine, load } = setup();
    const handle = await engine.play(await load(4), { looping: true });
    context.currentTime = 5; // one loop and 1 s into the next
    engine.setPause(handle, true);
    expect(engine.getPause(handle)).toBe(true);
    expect(context.running).toHaveLength(0);
    // Ending the halted node is not the voice ending.
    context.sources[0]!.end();
    expect(engine.getIsValidVoiceHandle(handle)).toBe(true);

    // Four seconds pass while the voice is paused. They must not move its position, so it goes on
    // at offset 1, in a second node because a buffer source node can be started only once.
    context.currentTime = 9;
    engine.setPause(handle, false);
    expect(engine.getPause(handle)).toBe(false);
    expect(context.sources[1]!.startedWith).toEqual({ when: 0, offset: 1 });
    expect(context.sources[1]!.loop).toBe(true);
  });

  it('starts a voice paused when asked, silent until resumed', async () => {
    const { context, engine, load } = setup();
    const handle = await engine.play(await load(1), { paused: true, looping: true, volume: 0 });
    expect(engine.getPause(handle)).toBe(true);
    // A voice that starts paused has no node at all; the first one is made when it is resumed.
    expect(context.sources).toHaveLength(0);
    engine.setPause(handle, false);
    expect(context.running).toHaveLength(1);
  });

  it('fades from the current volume and sets a volume at once', async () => {
    const { context, engine, load } = setup();
    const handle = await engine.play(await load(1), { volume: 0.8 });
    context.currentTime = 3;
    engine.fadeVolume(handle, 0, 200);
    const param = context.gains[0]!.gain;
    // The 200 ms fade asked for at 3 s ends at 3 + 0.2 = 3.2 s. The `set` event before it pins
    // where the ramp begins.
    expect(param.events.slice(-2)).toEqual([
      { kind: 'set', value: 0.8, time: 3 },
      { kind: 'ramp', value: 0, time: 3.2 },
    ]);
    engine.setVolume(handle, 0.3);
    expect(param.value).toBe(0.3);
  });

  it('refuses to play a disposed source and lists only loaded ones', async () => {
    const { engine, load } = setup();
    const kept = await load(1);
    // Equal content still gives two separate sources, so disposing one leaves the other listed.
    const gone = await load(1);
    const handle = await engine.play(gone);
    await engine.disposeSource(gone);
    expect(engine.getIsValidVoiceHandle(handle)).toBe(false);
    expect(engine.activeSounds).toEqual([kept]);
    await expect(engine.play(gone)).rejects.toBeInstanceOf(SoundHashNotFoundError);
  });

  it('before the first gesture drops one-shot voices, and starts looping ones when the gesture comes', async () => {
    const { context, gestures, engine, load } = setup({ running: false });
    const source = await load(1);
    let finished = 0;
    source.allInstancesFinished.subscribe(() => finished++);
    // The handle is given out although the voice will be dropped; it turns invalid when the
    // engine's timer runs.
    const oneShot = await engine.play(source);
    await macrotask();
    expect(engine.getIsValidVoiceHandle(oneShot)).toBe(false);
    expect(finished).toBe(1);

    const music = await engine.play(await load(10), { looping: true });
    expect(context.running).toHaveLength(1); // scheduled on the frozen clock
    expect(engine.unlocked).toBe(false);

    gestures.dispatchEvent(new Event('pointerdown'));
    await macrotask();
    expect(engine.unlocked).toBe(true);
    expect(engine.getIsValidVoiceHandle(music)).toBe(true);
    // With the context running, another tap must not ask it to resume again.
    gestures.dispatchEvent(new Event('pointerdown'));
    expect(context.resumeCalls).toBe(1);
  });
});
