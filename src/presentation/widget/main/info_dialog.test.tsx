/*
 * Runs the help popup against a fake Rive adapter and checks the filled text runs, closing by tap
 * and the handling of failed loads; GoblinGuideWidget is rendered on its own. Each popup test goes
 * through `open`, which pushes the dialog, lets the load settle and draws one frame, so that the
 * artboard is ready to be read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { logger } from '@/core/util/logger';
import type { RiveFile } from '@/platform/rive/rive_types';
import { FakeRiveAdapter, type FakeArtboard } from '@/testing/fake_rive';
import { installRecordingPopupSounds, renderPopupHost } from '@/testing/popup_harness';
import type { RiveAdapter } from '@/platform/rive/rive_types';
import type { BuildContext } from '../dialog/build_context';
import { showDialogFix } from '../dialog/dialog_route';
import { GoblinGuideWidget } from './goblin_guide_widget';
import { INFO_LOAD_RETRIES, InfoDialog } from './info_dialog';

beforeEach(() => {
  vi.useFakeTimers();
  installRecordingPopupSounds();
});
afterEach(() => vi.useRealTimers());

/** As the launcher opens it, with a given file source. */
function launch(
  context: BuildContext,
  type: 'guardian' | 'leaderboard',
  load: (url: string) => Promise<RiveFile | null>,
  adapter: RiveAdapter,
) {
  return showDialogFix(
    () => (
      <InfoDialog infoUrl="https://cdn.test/info.riv" type={type} loadFile={load} riveAdapter={adapter} />
    ),
    context,
    { needPopEffect: false, useSafeArea: false },
  );
}

/**
 * Builds the empty text runs of a fake artboard, numbered from 1: runs(2) gives text_1 and text_2.
 */
const runs = (n: number) => Object.fromEntries(Array.from({ length: n }, (_, i) => [`text_${i + 1}`, '']));

async function open(
  type: 'guardian' | 'leaderboard',
  load: (url: string) => Promise<RiveFile | null>,
  adapter = new FakeRiveAdapter(),
) {
  const h = renderPopupHost();
  act(() => void launch(h.context, type, load, adapter));
  // Lets the promise callbacks of the load run, so that a loaded file is rendered before the frame
  // is drawn.
  await act(async () => {});
  act(() => adapter.drawFrame());
  return {
    h,
    adapter,
    // A function, so that each call counts the popup routes as they are at that moment.
    popups: () => h.router.navigator.routes.filter((r) => r.spec.kind === 'popup').length,
  };
}

/**
 * Parses a fake file with the given number of text runs. The number is part of the name it is
 * defined under, so info4 and info3 can live in one adapter.
 */
async function fileWith(adapter: FakeRiveAdapter, textRuns: number): Promise<RiveFile> {
  const spec = {
    artboards: [
      { name: 'info', animations: ['idle'], stateMachines: [{ name: 'info' }], textRuns: runs(textRuns) },
    ],
  };
  return (await adapter.parseFile(adapter.define(`info${textRuns}`, spec), () => false)) as RiveFile;
}

describe('InfoDialog', () => {
  it('fills one text run per line of the topic, skipping runs the file lacks', async () => {
    const adapter = new FakeRiveAdapter();
    const four = await fileWith(adapter, 4);
    await open('guardian', async () => four, adapter);
    // The artboard mounted last belongs to the popup just opened; the second half of this test
    // mounts another on the same adapter.
    const board = adapter.mounted.at(-1) as FakeArtboard;
    expect([1, 2, 3, 4].map((i) => board.textRun(`text_${i}`)?.text)).toEqual([
      'There are various type of guardians',
      'Each guardian has different powers',
      'Guardian’s powers are active for 10 minutes',
      'Summon a guardian and get bigger rewards!',
    ]);

    // The topic still has four lines, but this file has three runs: the third is filled and the
    // fourth line is dropped without an error.
    const three = await fileWith(adapter, 3);
    await open('guardian', async () => three, adapter);
    const small = adapter.mounted.at(-1) as FakeArtboard;
    expect(small.textRun('text_3')?.text).toBe('Guardian’s powers are active for 10 minutes');
    expect(small.textRun('text_4')).toBeNull();
  });

  it('closes on a tap anywhere, also before the animation has loaded', async () => {
    // This promise never settles, so the dialog stays without a file for the whole test.
    const { h, popups } = await open('leaderboard', () => new Promise(() => {}));
    expect(popups()).toBe(1);
    fireEvent.click(screen.getByTestId('info-dialog-body'));
    h.settle();
    expect(popups()).toBe(0);
  });

  it('tries a failing load again, then logs it and closes', async () => {
    // Silences the logger and records the call, whose message is checked below.
    const handle = vi.spyOn(logger, 'handle').mockImplementation(() => {});
    const load = vi.fn(async () => {
      throw new Error('corrupt');
    });
    const { h, popups } = await open('leaderboard', load);
    h.settle();
    // The first try plus two retries make three calls. No timer lies between them, so they have
    // all run by the time `open` returns.
    expect(load).toHaveBeenCalledTimes(INFO_LOAD_RETRIES + 1);
    // The topic's name is part of the logged message.
    expect(handle).toHaveBeenCalledWith(expect.any(Error), undefined, 'load leaderboard rive error');
    expect(popups()).toBe(0);
  });
});

describe('GoblinGuideWidget', () => {
  it('shows only the picture over the shade without a text', () => {
    const { rerender } = render(<GoblinGuideWidget text="" imageUrl="" />);
    const guide = screen.getByTestId('goblin-guide');
    expect(guide).toHaveTextContent(/^$/);
    expect(guide.children).toHaveLength(1); // the space above the picture
    // Rendering again into the same container checks that the bubble appears once a text arrives.
    rerender(<GoblinGuideWidget text="Loading the next land…" imageUrl="" />);
    expect(screen.getByTestId('goblin-guide')).toHaveTextContent('Loading the next land…');
  });
});
