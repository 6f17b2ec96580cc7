/*
 * Checks, on fake timers, the list that retries its request, the choice of the text a chat shows,
 * and the notifier that holds the shown situation. The retry tests count requests and their times,
 * moving the clock by hand so that promises settle along the way. The last block joins two of the
 * parts: showing a situation whose list has failed restarts that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AiContentPopupType } from '@/domain/model/enum/ai_content_popup_type';
import { GeneratedContent, TextContent } from '@/domain/model/generated_content';
import type { AiContentRepository } from '@/domain/repository/ai_content_repository';
import { AiContentUseCase } from '@/domain/usecase/ai_content_use_case';
import {
  AI_CONTENT_RETRY_DELAY_MS,
  AiContentDataNotifier,
  aiContentRequest,
  aiContentTextsResult as texts,
  chooseAiContent,
  ShowAiContentTypeNotifier,
} from './ai_content_provider';

// Must be in place before a notifier is built: its constructor sends the first request, and a
// failure schedules a timeout.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const text = (t: string) => new TextContent({ text: t });

/** A request that fails `failures` times, then answers; each call's time is kept. */
function flaky(failures: number, answer: readonly TextContent[] = [text('Hello')]) {
  const calls: number[] = [];
  const request = vi.fn(async () => {
    calls.push(Date.now());
    // The call is counted before this check, so `flaky(10)` throws on calls 1 to 10 and answers
    // the 11th.
    if (calls.length <= failures) throw new Error(`down ${calls.length}`);
    return answer;
  });
  return { request, calls };
}

/**
 * The async form also runs promise callbacks between timers. Each retry is scheduled only after
 * the previous request has rejected, so a synchronous advance would not reach the later ones.
 */
const run = (ms: number) => vi.advanceTimersByTimeAsync(ms);

describe('AiContentDataNotifier', () => {
  it('tries 11 times 500 ms apart, then the last failure stands', async () => {
    const { request, calls } = flaky(Infinity);
    const start = Date.now();
    const list = new AiContentDataNotifier(request);
    expect(list.state).toBe(texts.loading);
    // Twenty delays leave room beyond the ten retries, so one retry too many would show up in
    // `calls`.
    await run(20 * AI_CONTENT_RETRY_DELAY_MS);
    expect(calls.map((t) => t - start)).toEqual(Array.from({ length: 11 }, (_, i) => i * 500));
    expect(list.hasError).toBe(true);
    expect(list.state.variant === 'failure' && (list.state.error as Error).message).toBe('down 11');
  });

  it('answers with the texts after failures short of the limit', async () => {
    const { request } = flaky(10);
    const list = new AiContentDataNotifier(request);
    // The 11th call comes at 10 × 500 = 5000 ms, the last instant this run covers.
    await run(5000);
    expect(request).toHaveBeenCalledTimes(11);
    expect(list.state.equals(texts.success([text('Hello')]))).toBe(true);
  });

  it('retries an empty list from the server as "No data"', async () => {
    const answers = [[], [], [text('Hi')]];
    const repository = {
      aiContentsHome: async () => new GeneratedContent({ data: answers.shift() ?? [] }),
    } as unknown as AiContentRepository;
    const list = new AiContentDataNotifier(aiContentRequest(new AiContentUseCase(repository), 'enter'));
    await run(0);
    expect(list.state).toBe(texts.loading);
    // Two empty answers cost two retries, so the text arrives at 2 × 500 = 1000 ms.
    await run(1000);
    expect(list.state.equals(texts.success([text('Hi')]))).toBe(true);
  });

  it('counts again from 0 after an invalidation, and drops the answer of the creation it replaced', async () => {
    const { request, calls } = flaky(Infinity);
    const list = new AiContentDataNotifier(request);
    await run(10_000);
    expect(calls).toHaveLength(11);
    list.invalidate();
    expect(list.state).toBe(texts.loading);
    // This covers the requests at 0, 500 and 1000 ms, the 3 in the sum below. The next
    // invalidation then cancels the retry that is already scheduled.
    await run(2 * AI_CONTENT_RETRY_DELAY_MS);
    list.invalidate();
    await run(10_000);
    // 11 + 3 of the replaced creation + 11 of the last.
    expect(calls).toHaveLength(25);
    expect(list.state.variant).toBe('failure');
  });

  it('holds one empty list for a situation that asks for nothing, and stops retrying once disposed', async () => {
    // Without a request the constructor itself sets the empty list, so the clock need not move
    // first.
    expect(new AiContentDataNotifier(null).state.equals(texts.success([]))).toBe(true);
    const { request } = flaky(Infinity);
    const list = new AiContentDataNotifier(request);
    await run(0);
    // The first failure has already set the retry timer; `dispose` clears it, so the count stays
    // at 1.
    list.dispose();
    await run(10_000);
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('chooseAiContent', () => {
  const hello = texts.success([text('Hello'), text('Bye')]);
  it.each([
    ['another situation shown', 'enter', 'tap', hello, null],
    ['nothing shown', 'enter', null, hello, null],
    ['loading', 'enter', 'enter', texts.loading, TextContent.placeholder],
    ['loading the idle remark', 'idle', 'idle', texts.loading, null],
    ['a list', 'tap', 'tap', hello, text('Hello')],
    ['an empty list', 'enter', 'enter', texts.success([]), null],
    ['a failure', 'enter', 'enter', texts.failure(new Error('No data')), null],
  ] as const)('%s', (_name, type, shown, result, expected) => {
    const chosen = chooseAiContent(type, shown, result);
    if (expected === null) expect(chosen).toBeNull();
    else expect(chosen?.equals(expected)).toBe(true);
  });

  it('uses the placeholder text of four spaces, three spaced dots and four spaces', () => {
    expect(TextContent.placeholder.text).toBe('    . . .    ');
  });
});

describe('ShowAiContentTypeNotifier', () => {
  it('fetches a failed list of the situation it shows again, and leaves a good one alone', async () => {
    // Eleven failures use up the first creation, so the failure stands; the 12th request, sent by
    // the invalidation, succeeds.
    const failing = flaky(11);
    const good = flaky(0);
    const lists = new Map<AiContentPopupType, AiContentDataNotifier>([
      ['enter', new AiContentDataNotifier(failing.request)],
      ['tap', new AiContentDataNotifier(good.request)],
    ]);
    const shown = new ShowAiContentTypeNotifier((type) => lists.get(type) ?? null);
    await run(10_000);
    shown.setShowType('tap');
    shown.setShowType('idle');
    expect(good.request).toHaveBeenCalledTimes(1);
    shown.setShowType('enter');
    expect(shown.state).toBe('enter');
    await run(0);
    expect(lists.get('enter')!.state.equals(texts.success([text('Hello')]))).toBe(true);
    shown.hide();
    expect(shown.state).toBeNull();
  });
});
