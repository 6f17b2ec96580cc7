/*
 * Checks when the slot page asks for the idle remark, by recording what goes through the shared
 * `Events` and moving a fake clock. Account, tutorial status and gestures come from subjects the
 * tests hold, while spin, page and popup changes are sent as events. Since `Events` outlives each
 * test, the controller and the recorder must both be released afterwards.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Events } from '@/core/util/events';
import { Account } from '@/domain/model/account';
import type { AiContentPopupType } from '@/domain/model/enum/ai_content_popup_type';
import type { TutorialStatus } from '@/domain/model/enum/tutorial_status';
import { IDLE_REMARK_MS, SlotAiChatController } from './slot_ai_chat_controller';

let controller: SlotAiChatController | null = null;
let requests: AiContentPopupType[] = [];
let unsubscribe: () => void;

// The fake clock must be in place before a controller exists, so that its `setTimeout` runs on it.
beforeEach(() => {
  vi.useFakeTimers();
  requests = [];
  const subscription = Events.onRequestShowAiContent.subscribe((type) => requests.push(type));
  unsubscribe = () => subscription.unsubscribe();
});
afterEach(() => {
  controller?.dispose();
  controller = null;
  unsubscribe();
  vi.useRealTimers();
});

const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * Page visibility and popup end both start false in the controller, so both events are needed
 * before a count begins. A null tutorial status does not block it, as only `started` does.
 */
async function setUp({ tutorial = null as TutorialStatus | null } = {}) {
  const account = new BehaviorSubject<Account | null>(new Account({ id: 'a1' }));
  const tutorialStatus = new BehaviorSubject<TutorialStatus | null>(tutorial);
  const gestures = new Subject<void>();
  controller = SlotAiChatController.initialize(
    { accountStream: account, tutorialStatusStream: tutorialStatus },
    { onGesturePerformed: gestures },
  );
  // The slot page at rest after the start-up popups.
  Events.onSpinningSink.add(false);
  Events.onSlotMachineVisibleSink.add(true);
  Events.onPopupScheduleEndedSink.add();
  await run(0);
  return { controller, account, tutorialStatus, gestures };
}

const idles = () => requests.filter((r) => r === 'idle').length;

describe('SlotAiChatController', () => {
  it('asks for the idle remark 5 s after the page comes to rest', async () => {
    await setUp();
    await run(IDLE_REMARK_MS - 1);
    expect(idles()).toBe(0);
    await run(1);
    expect(idles()).toBe(1);
    // One remark per rest: the next waits for a faded bubble or a gesture.
    await run(3 * IDLE_REMARK_MS);
    expect(idles()).toBe(1);
    // The remark has fired but resting is still allowed, so a direct restart is enough to begin
    // another 5 s.
    controller!.checkCanUserIdle();
    await run(IDLE_REMARK_MS);
    expect(idles()).toBe(2);
  });

  it.each([
    ['a spin runs', async () => Events.onSpinningSink.add(true)],
    ['the page is hidden', async () => Events.onSlotMachineVisibleSink.add(false)],
    [
      'the first-run tutorial runs',
      async (s: { tutorialStatus: Subject<TutorialStatus | null> }) => s.tutorialStatus.next('started'),
    ],
    ['the player signed out', async (s: { account: Subject<Account | null> }) => s.account.next(null)],
  ])('stays silent while %s', async (_name, block) => {
    const set = await setUp();
    // The blocks take different parameter types; `never` fits each of them.
    await block(set as never);
    await run(0);
    // Both ways to restart are tried: the gesture is ignored while resting is not allowed, and the
    // direct call returns before it sets a timer.
    set.gestures.next();
    controller!.checkCanUserIdle();
    await run(3 * IDLE_REMARK_MS);
    expect(idles()).toBe(0);
  });

  it('waits for the start-up popups, and again after a sign-out until they end once more', async () => {
    const account = new BehaviorSubject<Account | null>(new Account({ id: 'a1' }));
    controller = SlotAiChatController.initialize(
      {
        accountStream: account,
        tutorialStatusStream: new BehaviorSubject<TutorialStatus | null>('completed'),
      },
      { onGesturePerformed: new Subject<void>() },
    );
    Events.onSlotMachineVisibleSink.add(true);
    await run(3 * IDLE_REMARK_MS);
    expect(idles()).toBe(0);
    Events.onPopupScheduleEndedSink.add();
    await run(IDLE_REMARK_MS);
    expect(idles()).toBe(1);

    // Signing out clears both the page and the popup flag, and the next account does not bring
    // them back. So visibility is sent again, and the count still waits for the popups.
    account.next(null);
    account.next(new Account({ id: 'a2' }));
    Events.onSlotMachineVisibleSink.add(true);
    await run(3 * IDLE_REMARK_MS);
    expect(idles()).toBe(1);
    Events.onPopupScheduleEndedSink.add();
    await run(IDLE_REMARK_MS);
    expect(idles()).toBe(2);
  });

  it('restarts the 5 s at every gesture, and stops at any other request', async () => {
    const { gestures } = await setUp();
    await run(3000);
    gestures.next();
    await run(3000);
    expect(idles()).toBe(0);
    // The gesture at 3000 ms moved the remark from 5000 to 8000 ms: none at 6000, one now.
    await run(2000);
    expect(idles()).toBe(1);

    gestures.next();
    await run(1000);
    // A request other than `idle` clears the running timer but leaves resting allowed, so only a
    // new gesture, direct call or flag change would count again.
    Events.onRequestShowAiContentSink.add('tap');
    await run(2 * IDLE_REMARK_MS);
    expect(idles()).toBe(1);
  });

  it('on stop hides the bubble and stays silent until the flags change; after dispose it says nothing', async () => {
    const { controller: chat, gestures } = await setUp();
    await run(1000);
    chat.stop();
    await run(0);
    expect(requests).toEqual(['disappear']);
    gestures.next();
    await run(2 * IDLE_REMARK_MS);
    expect(idles()).toBe(0);
    // The value is the same as before, yet it makes the controller work out its flags anew, which
    // lifts the block set by `stop`.
    Events.onSpinningSink.add(false);
    await run(IDLE_REMARK_MS);
    expect(idles()).toBe(1);

    // Starts a count, so that `dispose` has a pending timer to clear.
    gestures.next();
    chat.dispose();
    controller = null;
    await run(2 * IDLE_REMARK_MS);
    expect(idles()).toBe(1);
  });
});
