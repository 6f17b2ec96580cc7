/*
 * Checks that the guardian animation picks its artboard by name, takes its stars and texts from
 * the guardian record, and reports its init once. The cases go through setup, which parses a
 * made-up file with the fake adapter, renders the widget, draws a few frames and returns the
 * artboard mounted last. They then read that artboard's input and text runs, or count the calls of
 * the onInit mock.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Guardian } from '@/domain/model/guardian';
import type { RiveFile } from '@/platform/rive/rive_types';
import { type FakeArtboardSpec, FakeRiveAdapter, type FakeNumberInput } from '@/testing/fake_rive';
import { GuardianEffectWidget } from './guardian_effect_widget';

/**
 * The input starts at 9 and the texts at "placeholder", values that no case expects, so a check
 * for 0 or for an empty text passes only if the widget wrote it.
 */
const guardianBoard = (name: string, machine = 'State Machine 1'): FakeArtboardSpec => ({
  name,
  animations: ['idle'],
  stateMachines: [{ name: machine, inputs: [{ name: 'guardian_star', kind: 'number', value: 9 }] }],
  textRuns: { name_edit: 'placeholder', info_edit: 'placeholder' },
});

async function setup(artboards: FakeArtboardSpec[], guardian: Guardian) {
  const adapter = new FakeRiveAdapter();
  const file = (await adapter.parseFile(adapter.define('g', { artboards }), () => false)) as RiveFile;
  const onInit = vi.fn();
  const view = render(
    <GuardianEffectWidget guardian={guardian} file={file} onInit={onInit} adapter={adapter} />,
  );
  // Each round first lets pending promises and effects settle and then draws a frame, so work
  // started by one frame can finish before the next.
  for (let i = 0; i < 3; i++) {
    await act(async () => {});
    act(() => adapter.drawFrame());
  }
  // When the widget renders nothing, no artboard is mounted: board is undefined and the optional
  // chain makes star undefined too.
  const board = adapter.mounted.at(-1);
  const star = board?.controllers
    .flatMap((c) => (c.kind === 'stateMachine' ? c.inputs : []))
    .find((i) => i.name === 'guardian_star') as FakeNumberInput | undefined;
  return { adapter, board, star, onInit, view };
}

describe('GuardianEffectWidget', () => {
  it('shows the first guardian artboard, not the file’s first, and fills in stars, name and description', async () => {
    const { board, star, onInit } = await setup(
      [{ name: 'backdrop', animations: ['idle'] }, guardianBoard('my_guardian'), guardianBoard('guardian_2')],
      new Guardian({ id: 'g1', rarity: 4, name: 'Aegis', description: 'Guards the gate' }),
    );
    expect(board?.name).toBe('my_guardian');
    expect(star?.value).toBe(4);
    expect(board?.textRun('name_edit')?.text).toBe('Aegis');
    expect(board?.textRun('info_edit')?.text).toBe('Guards the gate');
    expect(onInit).toHaveBeenCalledTimes(1);
  });

  it('sets 0 stars and empty texts for a guardian without them', async () => {
    const { board, star } = await setup([guardianBoard('guardian')], new Guardian({ id: 'g2' }));
    expect(star?.value).toBe(0);
    expect(board?.textRun('name_edit')?.text).toBe('');
    expect(board?.textRun('info_edit')?.text).toBe('');
  });

  it.each([
    ['no guardian artboard', [{ name: 'backdrop', animations: ['idle'] }]],
    ['no "State Machine 1"', [guardianBoard('guardian', 'other')]],
  ])('with %s still calls its init action, once', async (_, artboards) => {
    const { onInit, view, adapter } = await setup(artboards, new Guardian({ id: 'g3', rarity: 2 }));
    // The new guardian object forces another render with the same mock. The widget's flag lives in
    // a ref and survives it, so the count stays at 1.
    view.rerender(
      <GuardianEffectWidget
        guardian={new Guardian({ id: 'g3' })}
        file={adapter.parsed[0]!}
        onInit={onInit}
        adapter={adapter}
      />,
    );
    await act(async () => {});
    expect(onInit).toHaveBeenCalledTimes(1);
  });
});
