/*
 * Checks when speech bubbles appear, fade and refetch, by rendering the chats against a server
 * whose answers the tests release by hand. environment() builds fresh providers for a test and
 * keeps a fetch open until answer() resolves it, so the state between request and reply can be
 * inspected. Time moves through run(), which steps the fake clock inside act. A typical test
 * renders, runs one frame so that the chats subscribe, publishes a request, then walks through the
 * fade times.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '@/core/util/events';
import type { AiContentPopupType } from '@/domain/model/enum/ai_content_popup_type';
import { TextContent } from '@/domain/model/generated_content';
import {
  AiContentProviders,
  AiContentScope,
  type AiContentTexts,
} from '@/presentation/provider/ai_content_provider';
import { deferred, type Deferred } from '@/testing/deferred';
import { ValueNotifier } from '../value_notifier';
import { BUBBLE_FADE_MS, BUBBLE_SHOWN_MS } from './ai_content_bubble';
import { AiContentChat } from './ai_content_chat';
import { SlotAiChatWidget } from './slot_ai_chat_widget';

beforeEach(() => {
  // Animation frames are on the fake clock too, so 16 ms of advance runs one frame. Date is faked
  // so that the recorded fetch times move with the timers.
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout', 'Date'],
  });
});
afterEach(() => vi.useRealTimers());

const text = (t: string) => new TextContent({ text: t });

/** The chats' surroundings: each situation's requests answer from a queue of pending answers. */
function environment() {
  const pending = new Map<AiContentPopupType, Array<Deferred<AiContentTexts>>>();
  const calls: Array<{ type: AiContentPopupType; at: number }> = [];
  // Tests change these fields in the middle of a run. The providers read them at call time, so a
  // change counts from the next fetch or request on.
  const state = { onHome: true, failing: new Set<AiContentPopupType>() };
  const failures: unknown[] = [];
  const gestures = new Subject<void>();
  const providers = new AiContentProviders({
    request: (type) =>
      type === 'disappear'
        ? null
        : () => {
            calls.push({ type, at: Date.now() });
            if (state.failing.has(type)) return Promise.reject(new Error('No data'));
            const answer = deferred<AiContentTexts>();
            // Open answers queue up in the order of the fetches, so a refetch does not displace an
            // older one that is still open.
            pending.set(type, [...(pending.get(type) ?? []), answer]);
            return answer.promise;
          },
    isMainPresented: () => state.onHome,
    reportFailure: (error) => failures.push(error),
    gestures: () => gestures,
  });
  /** Answers the oldest open request of the situation. */
  const answer = async (type: AiContentPopupType, ...texts: string[]) => {
    const next = pending.get(type)?.shift();
    if (!next) throw new Error(`no open ${type} request`);
    // The async act finishes the promise callbacks and the renders they cause before the caller
    // looks at the screen.
    await act(async () => next.resolve(texts.map(text)));
  };
  const wrap = (children: ReactNode) => <AiContentScope value={providers}>{children}</AiContentScope>;
  return { providers, calls, state, failures, gestures, answer, wrap };
}

/**
 * The async advance also lets promise callbacks run between timers, which is needed when a timer
 * is set only after a rejected fetch.
 */
const run = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));
const request = async (type: AiContentPopupType) => {
  Events.onRequestShowAiContentSink.add(type);
  // Zero milliseconds flush the pending work without using up any of the bubble's fade time.
  await run(0);
};
const bubble = () => screen.queryByTestId('ai-content-bubble');
const said = () => bubble()?.textContent ?? null;

describe('AiContentChat on a request', () => {
  it('shows the placeholder, then the first text, and fades out after 10 s', async () => {
    const env = environment();
    const onHidden = vi.fn();
    render(env.wrap(<AiContentChat type="enter" onHidden={onHidden} />));
    // The chat subscribes to requests in its first animation frame, so a request sent before that
    // would be lost.
    await run(16);
    // The texts are fetched as soon as the chat is built, before any request.
    expect(env.calls.map((c) => c.type)).toEqual(['enter']);
    expect(bubble()).toBeNull();

    await request('enter');
    expect(said()).toBe('    . . .    ');
    await env.answer('enter', 'Welcome back!', 'Second');
    expect(said()).toBe('Welcome back!');
    // The bubble's timeline starts in the frame after mounting, hence 16 ms before fadingIn. From
    // there it takes 300 ms to shown, 10,000 ms to fadingOut and 300 ms more to onHidden.
    await run(16);
    expect(bubble()!.dataset.phase).toBe('fadingIn');
    await run(BUBBLE_FADE_MS);
    expect(bubble()!.dataset.phase).toBe('shown');
    await run(BUBBLE_SHOWN_MS);
    expect(bubble()!.dataset.phase).toBe('fadingOut');
    expect(onHidden).not.toHaveBeenCalled();
    await run(BUBBLE_FADE_MS);
    expect(onHidden).toHaveBeenCalledTimes(1);
    expect(bubble()).toBeNull();

    // The same text again without a new fetch.
    await request('enter');
    expect(said()).toBe('Welcome back!');
    expect(env.calls).toHaveLength(1);
  });

  it('shows no placeholder for the idle remark, and fetches it fresh at every request', async () => {
    const env = environment();
    render(env.wrap(<AiContentChat type="idle" />));
    await run(16);
    await env.answer('idle', 'Old');
    await request('idle');
    // One fetch comes from building the chat and one from the request, which invalidates the idle
    // list before showing it.
    expect(env.calls).toHaveLength(2);
    expect(bubble()).toBeNull();
    await env.answer('idle', 'Shall we spin?');
    expect(said()).toBe('Shall we spin?');
  });

  it('ignores requests off the home route and for other situations', async () => {
    const env = environment();
    render(env.wrap(<AiContentChat type="idle" />));
    await run(16);
    await env.answer('idle', 'Ready');
    // Two different checks drop these requests: the first arrives while home is not presented, the
    // second names another type. Both come before the invalidation, so the fetch count stays at 1.
    env.state.onHome = false;
    await request('idle');
    env.state.onHome = true;
    await request('tap');
    expect(bubble()).toBeNull();
    expect(env.calls).toHaveLength(1);
  });

  it('shows nothing when the server fails 11 times 500 ms apart, and fetches again at the next request', async () => {
    const env = environment();
    env.state.failing.add('enter');
    render(env.wrap(<AiContentChat type="enter" />));
    await run(16);
    const start = env.calls[0]!.at;
    // The chat must be the shown one, because it reports a failure only then.
    await request('enter');
    await run(10_000);
    // The attempts fall at 0, 500 and so on up to 5,000 ms, well inside the 10 s. A single report
    // covers all 11.
    expect(env.calls.map((c) => c.at - start)).toEqual(Array.from({ length: 11 }, (_, i) => i * 500));
    expect(bubble()).toBeNull();
    expect(env.failures).toHaveLength(1);

    // Shown again, the failed list is fetched again.
    env.state.failing.delete('enter');
    await request('enter');
    expect(env.calls).toHaveLength(12);
    await env.answer('enter', 'Back online');
    expect(said()).toBe('Back online');
  });
});

describe('AiContentBubble hiding', () => {
  // The disappear request is heard by the bubble itself, since the chat ignores requests for other
  // types than its own.
  it.each([
    ['a gesture', (env: ReturnType<typeof environment>) => env.gestures.next()],
    ['a spin start', () => Events.onSpinningSink.add(true)],
    ['a disappear request', () => Events.onRequestShowAiContentSink.add('disappear')],
    ['a tap on the bubble', () => fireEvent.click(bubble()!)],
  ])('fades out at %s', async (_name, hide) => {
    const env = environment();
    const onHidden = vi.fn();
    render(env.wrap(<AiContentChat type="enter" onHidden={onHidden} />));
    await run(16);
    await env.answer('enter', 'Hi');
    await request('enter');
    // One frame and the fade-in bring the bubble to shown, with its 10 s timer running. Hiding
    // replaces that timer, so onHidden comes 300 ms later and only once.
    await run(16 + BUBBLE_FADE_MS);
    await act(async () => hide(env));
    await run(0);
    expect(bubble()!.dataset.phase).toBe('fadingOut');
    await run(BUBBLE_FADE_MS);
    expect(onHidden).toHaveBeenCalledTimes(1);
    expect(bubble()).toBeNull();
  });
});

describe('SlotAiChatWidget', () => {
  it('replaces a fading greeting by the tap remark at once, and lets the idle timer run after it', async () => {
    const env = environment();
    const controller = { checkCanUserIdle: vi.fn() };
    render(env.wrap(<SlotAiChatWidget controller={controller} />));
    await run(16);
    await env.answer('enter', 'Welcome');
    await env.answer('tap', 'Hey, that tickles!');
    await request('enter');
    await run(16 + BUBBLE_FADE_MS);

    // A tap on the character: a gesture, then the tap request.
    env.gestures.next();
    await run(0);
    expect(bubble()!.dataset.phase).toBe('fadingOut');
    // Making tap the shown type takes the text away from the enter chat, which unmounts its
    // bubble. The disposed timeline then drops its pending onHidden.
    await request('tap');
    expect(screen.getAllByTestId('ai-content-bubble')).toHaveLength(1);
    expect(said()).toBe('Hey, that tickles!');
    // This is as long as the greeting's whole fade-out, so its callback would have come by now.
    await run(BUBBLE_FADE_MS);
    // The greeting's bubble was removed, not faded out.
    expect(controller.checkCanUserIdle).not.toHaveBeenCalled();
    expect(said()).toBe('Hey, that tickles!');

    await run(16 + BUBBLE_SHOWN_MS + BUBBLE_FADE_MS);
    expect(bubble()).toBeNull();
    expect(controller.checkCanUserIdle).toHaveBeenCalledTimes(1);
    // The next tap gets a fresh remark.
    expect(env.calls.filter((c) => c.type === 'tap')).toHaveLength(2);
  });
});

describe('AiContentChat by flag', () => {
  it('shows on any route, hides on false, and fetches again when shown a second time', async () => {
    const env = environment();
    // Home is left on purpose: the flag path does not ask isMainPresented, unlike the request
    // path.
    env.state.onHome = false;
    const present = new ValueNotifier<boolean | null>(null);
    render(env.wrap(<AiContentChat type="bonusWheel" presentNotifier={present} />));
    await run(16);
    await env.answer('bonusWheel', 'Round and round!');
    // The text has arrived, but a null flag leaves the bubble as it is.
    expect(bubble()).toBeNull();
    act(() => (present.value = true));
    expect(said()).toBe('Round and round!');
    act(() => (present.value = false));
    await run(BUBBLE_FADE_MS);
    expect(bubble()).toBeNull();
    // The chat remembers that it was presented before and invalidates its list first. The new
    // fetch is still open, so the placeholder shows instead of the old text.
    act(() => (present.value = true));
    expect(env.calls).toHaveLength(2);
    expect(said()).toBe('    . . .    ');
  });
});
