/*
 * Mounts the gauge widget on a fake Rive file and compares what reaches the artboard with the
 * portal held by a stream. A shared helper builds the file, renders the widget and draws the first
 * frames; tests then push portals through the returned stream and read the artboard again. Frames
 * advance only when a test draws them, so a read must follow a draw.
 */
import { act, render } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Portal } from '@/domain/model/portal';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import { lookupAppLocalizations } from '@/gen_l10n/localize';
import { FakeRiveAdapter, type FakeArtboard, type FakeNumberInput } from '@/testing/fake_rive';
import { PortalGaugeWidget, portalGaugeValues } from './portal_gauge_widget';

const RUNS = { card_pack_number: '', gauge_number: '', gauge_number_stroke: '' };

/**
 * `held` is the portal present at mount, or null for none; `runs` and `withInput` decide which
 * text runs and inputs the fake file offers.
 */
async function showGauge(held: Portal | null, runs: Record<string, string> = RUNS, withInput = true) {
  const adapter = new FakeRiveAdapter();
  const bytes = adapter.define('gauge', {
    artboards: [
      {
        name: 'portal_gauge',
        animations: ['gauge'],
        textRuns: runs,
        stateMachines: [
          { name: 'State Machine 1', inputs: withInput ? [{ name: 'gauge', kind: 'number' }] : [] },
        ],
      },
    ],
  });
  // Parsed ahead of the render so that `loadFile` can hand over this very file.
  const file = await adapter.parseFile(bytes, () => false);
  const stream = new BehaviorSubject<Portal | null>(held);
  const source = {
    // A getter, so that `portal` stays in step with `portalStream` after each `next`; a plain
    // property would keep the first value.
    get portal() {
      return stream.value;
    },
    portalStream: stream,
  };
  render(
    <LocalizationsScope value={lookupAppLocalizations('en')}>
      <PortalGaugeWidget
        source={source}
        url="gauge.riv"
        loadFile={async () => file}
        riveAdapter={adapter}
        frames={adapter}
      />
    </LocalizationsScope>,
  );
  // Lets the promise from `loadFile` and the updates that follow it settle before a frame is
  // drawn.
  await act(async () => {});
  // The extra await lets promise callbacks queued by the frame run while still inside `act`.
  await act(async () => {
    adapter.drawFrame();
    await Promise.resolve();
  });
  // Separate `act` calls flush React's updates between the two frames.
  act(() => adapter.drawFrame());
  act(() => adapter.drawFrame());
  const artboard = adapter.mounted[0] as FakeArtboard;
  // Reads the artboard anew on each call, and gives undefined for a run or input that the file
  // lacks.
  const shown = () => ({
    label: artboard.textRun('card_pack_number')?.text,
    count: artboard.textRun('gauge_number')?.text,
    stroke: artboard.textRun('gauge_number_stroke')?.text,
    gauge: (artboard.controllers[0] as { inputs: FakeNumberInput[] } | undefined)?.inputs[0]?.value,
  });
  return { stream, adapter, shown };
}

describe('card-pack gauge', () => {
  // The empty portal pins the model's defaults as they appear on screen. The 1200 case shows that
  // the label groups thousands (1,200) while the count does not (1200/1500).
  it.each([
    [{ index: 3, drawCount: 4, maxDrawCount: 10 }, 'Card Pack 3', '4/10', 4],
    [{}, 'Card Pack 1', '0/0', 0],
    [{ index: 1200, drawCount: 1200, maxDrawCount: 1500 }, 'Card Pack 1,200', '1200/1500', 1200],
  ])('shows %o as %s, %s, gauge %d', async (fields, label, count, gauge) => {
    // Checks the computed values on their own first, so a failure here points to the calculation
    // and not to the drawing.
    expect(portalGaugeValues(new Portal(fields), 'Card Pack')).toEqual({ label, count, gauge });
    const { shown } = await showGauge(new Portal(fields));
    expect(shown()).toEqual({ label, count, stroke: count, gauge });
  });

  it('follows every stored portal, and keeps the file default while none is held', async () => {
    const { stream, adapter, shown } = await showGauge(null, {
      ...RUNS,
      card_pack_number: 'default',
    });
    expect(shown().label).toBe('default');
    // The portal is pushed before the frame is drawn, so the read below sees the new values.
    act(() => {
      stream.next(new Portal({ index: 2, drawCount: 5, maxDrawCount: 5 }));
      adapter.drawFrame();
    });
    expect(shown()).toEqual({ label: 'Card Pack 2', count: '5/5', stroke: '5/5', gauge: 5 });
  });

  it('sets what the file has when it lacks a run or the input', async () => {
    const { shown } = await showGauge(
      new Portal({ index: 4, drawCount: 1, maxDrawCount: 5 }),
      { card_pack_number: '', gauge_number: '' },
      false,
    );
    // The stroke run and the number input are absent from this file, so both read as undefined,
    // yet the label is still set.
    expect(shown()).toEqual({ label: 'Card Pack 4', count: '', stroke: undefined, gauge: undefined });
  });
});
