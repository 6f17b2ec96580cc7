/*
 * Mounts the view on a fake adapter and checks what it plays, when it pauses and what it lets go.
 * Two things happen only after a frame: the view subscribes to page changes and onInit is called.
 * Tests that depend on either must therefore draw a frame first. The remaining checks cover the
 * choice of animations, the failures that leave the canvas empty, and the changes that mount
 * again.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Events } from '@/core/util/events';
import { logger } from '@/core/util/logger';
import type { RiveFile } from '@/platform/rive/rive_types';
import { FakeRiveAdapter, type FakeFileSpec } from '@/testing/fake_rive';
import { VisibilityAwareRive, type VisibilityAwareRiveProps } from './visibility_aware_rive';

/**
 * 'reel' comes first, so it is the default artboard; 'still' has no animations, which the view
 * refuses to mount.
 */
const spec: FakeFileSpec = {
  artboards: [
    { name: 'reel', animations: ['idle', 'spin'], stateMachines: [{ name: 'State Machine 1' }] },
    { name: 'still' },
  ],
};

async function setup(props: Partial<VisibilityAwareRiveProps> = {}) {
  const adapter = new FakeRiveAdapter();
  const file = (await adapter.parseFile(adapter.define('reel', spec), () => false)) as RiveFile;
  const view = render(<VisibilityAwareRive file={file} adapter={adapter} {...props} />);
  // Lets the asynchronous mount finish and its state update land before a test looks at the board.
  await act(async () => {});
  const frame = () => act(() => adapter.drawFrame());
  const page = async (p: 'card' | 'slotMachine' | 'land') => {
    await act(async () => {
      Events.onHomePageChangedSink.add(p);
      // Gives the page event a timer turn to be delivered before the test asserts.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  };
  // board() looks up the newest mount at each call, so after a remount it returns the new
  // instance.
  return { adapter, file, view, frame, page, board: () => adapter.mounted.at(-1)! };
}

describe('VisibilityAwareRive', () => {
  it('pauses on a page it is not on and plays again when its page comes back', async () => {
    const { frame, page, board } = await setup({ visiblePage: 'slotMachine' });
    frame();
    await page('card');
    expect(board().isPlaying).toBe(false);
    // Still not the view's page, so a change between two foreign pages must not restart it.
    await page('land');
    expect(board().isPlaying).toBe(false);
    await page('slotMachine');
    expect(board().isPlaying).toBe(true);
  });

  it('plays on every page without a visible page, and on each listed page', async () => {
    const anywhere = await setup();
    anywhere.frame();
    await anywhere.page('card');
    expect(anywhere.board().isPlaying).toBe(true);
    // Ends this view's subscription so that only the second view reacts to the pages below.
    anywhere.view.unmount();

    const listed = await setup({ visiblePages: ['card', 'land'] });
    listed.frame();
    await listed.page('land');
    expect(listed.board().isPlaying).toBe(true);
    await listed.page('slotMachine');
    expect(listed.board().isPlaying).toBe(false);
  });

  it('plays the first animation when given nothing to run', async () => {
    const { board } = await setup();
    // With no names and no onInit the view takes the first of 'idle' and 'spin'.
    expect(board().controllers.map((c) => c.name)).toEqual(['idle']);
  });

  it('skips a state machine the artboard lacks and hands the artboard over after the next frame', async () => {
    const onInit = vi.fn();
    // Passing onInit also switches off the fallback to the first animation, so only the state
    // machine that exists is left.
    const { board, frame } = await setup({ stateMachines: ['missing', 'State Machine 1'], onInit });
    expect(board().controllers.map((c) => `${c.kind}:${c.name}`)).toEqual(['stateMachine:State Machine 1']);
    expect(onInit).not.toHaveBeenCalled();
    frame();
    expect(onInit).toHaveBeenCalledWith(board());
  });

  it.each([
    [{ artboard: 'nope' }, 'Unable to load artboard'],
    [{ artboard: 'still' }, 'No animations in artboard still'],
  ])('stays empty and reports %o', async (props, message) => {
    const handle = vi.spyOn(logger, 'handle').mockImplementation(() => undefined);
    const { adapter, view } = await setup(props);
    // Both errors are thrown before the adapter is asked to mount.
    expect(adapter.mounted).toEqual([]);
    expect(handle).toHaveBeenCalledWith(expect.objectContaining({ message }), undefined, expect.any(String));
    expect(view.getByTestId('rive-canvas').className).toMatch(/empty/);
  });

  it('prepares again only when the file, artboard or names change', async () => {
    const { adapter, file, view } = await setup({ animations: ['idle'] });
    // Every rerender passes a new array object; the view compares names by their JSON text, so an
    // equal list does not mount again.
    const again = (props: Partial<VisibilityAwareRiveProps>) =>
      act(async () =>
        view.rerender(<VisibilityAwareRive file={file} adapter={adapter} animations={['idle']} {...props} />),
      );
    // The fit is read through a ref and is no dependency of the preparing effect.
    await again({ fit: 'cover' });
    expect(adapter.mounted).toHaveLength(1);

    await again({ animations: ['spin'] });
    expect(adapter.mounted).toHaveLength(2);
    expect(adapter.mounted[0]!.unmounted).toBe(true);
    expect(adapter.mounted[1]!.controllers.map((c) => c.name)).toEqual(['spin']);

    // Same spec and, below, the same animation names, so the different file object alone causes
    // the third mount.
    const other = (await adapter.parseFile(adapter.define('other', spec), () => false)) as RiveFile;
    await again({ file: other, animations: ['spin'] });
    expect(adapter.mounted).toHaveLength(3);
  });

  it('releases its controllers and the instance when it goes', async () => {
    const { view, board, frame, page } = await setup({
      stateMachines: ['State Machine 1'],
      visiblePage: 'land',
    });
    frame();
    const instance = board();
    view.unmount();
    expect(instance.controllers).toEqual([]);
    expect(instance.unmounted).toBe(true);
    // Started by hand: 'card' would pause a live view placed on 'land', so an instance still
    // playing shows the view no longer reacts.
    instance.play();
    await page('card');
    expect(instance.isPlaying).toBe(true);
  });
});
