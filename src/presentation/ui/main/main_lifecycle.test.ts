/*
 * Drives a real `AppLifecycle` with a plain object in place of the document, and checks which
 * states reach the observer until it is stopped.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycle } from '@/platform/lifecycle/app_lifecycle';
import { followPauseAndResume } from './main_lifecycle';

describe('followPauseAndResume', () => {
  it('reports going out of sight as a pause and coming back into sight as a resume, focus or not', () => {
    const lifecycle = new AppLifecycle('resumed');
    const page = { visibilityState: 'visible' as DocumentVisibilityState };
    const seen: string[] = [];
    const stop = followPauseAndResume(lifecycle, (s) => seen.push(s), page);

    // Visibility changes before each move, since the observer reads it when notified; `inactive`
    // counts as a resume only while the page is visible.
    page.visibilityState = 'hidden';
    lifecycle.moveTo('paused');
    page.visibilityState = 'visible';
    lifecycle.moveTo('inactive'); // visible again, without the focus
    expect(seen).toEqual(['paused', 'resumed']);

    stop();
    lifecycle.moveTo('paused');
    expect(seen).toHaveLength(2);
  });
});
