/*
 * Shows a portal's level and draw progress in a Rive gauge. A pure function turns the portal into
 * two texts and a number, and one callback writes them to the animation. That callback runs when
 * the artboard is initialised and again on every emission of the portal stream. Both paths go
 * through a ref holding the gauge input and text runs, which is empty until the artboard is ready
 * and emptied again when the file goes.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { Observable } from 'rxjs';
import { formatNumber } from '@/core/util/extensions';
import type { Portal } from '@/domain/model/portal';
import { dataServiceToken } from '@/domain/service/data_service';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import { browserFrames } from '@/platform/rive/frames';
import { portalGaugeRive } from '@/platform/rive/rive_names';
import { ensureText, ensureValue } from '@/platform/rive/rive_files';
import type {
  FrameScheduler,
  RiveAdapter,
  RiveArtboard,
  RiveNumberInput,
  RiveTextRun,
} from '@/platform/rive/rive_types';
import { appRiveFiles, type RiveFileLoad, staticAssetUrl, useRiveFile } from '../main/app_rive_files';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';

/** What the gauge shows of a pack. */
export interface PortalGaugeValues {
  /** "Card Pack 3": the localised label and the pack level with the locale's grouping. */
  readonly label: string;
  /** "4/10": never grouped. */
  readonly count: string;
  /** The raw draw count; the file decides how much of it fills the gauge. */
  readonly gauge: number;
}

/**
 * Missing fields still give something to show: a portal with no index and no counts becomes level
 * 1 with "0/0" and a gauge of 0.
 */
export function portalGaugeValues(portal: Portal, cardPack: string): PortalGaugeValues {
  const drawCount = portal.drawCount ?? 0;
  return {
    label: `${cardPack} ${formatNumber(portal.index ?? 1)}`,
    count: `${drawCount}/${portal.maxDrawCount ?? 0}`,
    gauge: drawCount,
  };
}

export interface PortalGaugeSource {
  readonly portal: Portal | null;
  readonly portalStream: Observable<Portal | null>;
}

export interface PortalGaugeWidgetProps {
  /** The cached portal; the data service's unless given. */
  readonly source?: PortalGaugeSource;
  readonly url?: string;
  readonly loadFile?: RiveFileLoad;
  readonly riveAdapter?: RiveAdapter;
  readonly frames?: FrameScheduler;
}

interface Held {
  gauge: RiveNumberInput | null;
  label: RiveTextRun | null;
  count: RiveTextRun | null;
  countStroke: RiveTextRun | null;
}

const NOTHING_HELD: Held = { gauge: null, label: null, count: null, countStroke: null };
const loadWithFallback: RiveFileLoad = (url) => appRiveFiles().riveFileWithFontFallback(url);

/** The pack's level and draws in the gauge animation, following the cached portal by itself. */
export function PortalGaugeWidget({
  source,
  url,
  loadFile = loadWithFallback,
  riveAdapter,
  frames = browserFrames,
}: PortalGaugeWidgetProps) {
  const l10n = useLocalizations();
  // The ref keeps the source of the first render, so a later change of the prop does not move the
  // subscription.
  const data = useRef(source ?? locator.get(dataServiceToken));
  const file = useRiveFile(url ?? staticAssetUrl('portalPortalGauge'), loadFile);
  const held = useRef<Held>(NOTHING_HELD);
  const cardPack = useRef(l10n.cardPack);
  // Refreshed on every render so that the callback reads the current label without depending on
  // it; as a dependency it would rebuild the callback and resubscribe to the stream.
  cardPack.current = l10n.cardPack;

  // Reads the portal held now, not the event's value.
  const onValueChanged = useCallback(() => {
    const portal = data.current.portal;
    // Without a portal nothing is written, and the artboard keeps what it last showed.
    if (!portal) return;
    const values = portalGaugeValues(portal, cardPack.current);
    const { gauge, label, count, countStroke } = held.current;
    if (label) ensureText(label, values.label, frames);
    if (gauge) ensureValue(gauge, values.gauge, frames);
    // The number is drawn by two runs, fill and stroke, which are written together or not at all
    // so that they cannot show different counts.
    if (count && countStroke) {
      ensureText(count, values.count, frames);
      ensureText(countStroke, values.count, frames);
    }
  }, [frames]);

  useEffect(() => {
    const subscription = data.current.portalStream.subscribe(() => onValueChanged());
    return () => subscription.unsubscribe();
  }, [onValueChanged]);

  // The cleanup runs when the file changes or the widget goes. It lets go of inputs that belong to
  // the old artboard, so a later emission cannot write to them.
  useEffect(
    () => () => {
      held.current = NOTHING_HELD;
    },
    [file],
  );

  const onInit = useCallback(
    (artboard: RiveArtboard) => {
      const machine = artboard.stateMachine(portalGaugeRive.stateMachine);
      // Without the state machine nothing is held, and later emissions find only nulls and skip
      // their writes.
      if (!machine) return;
      held.current = {
        gauge: machine.findInput(portalGaugeRive.gauge, 'number'),
        label: artboard.textRun(portalGaugeRive.packNumber),
        count: artboard.textRun(portalGaugeRive.count),
        countStroke: artboard.textRun(portalGaugeRive.countStroke),
      };
      // Writes at once, because a portal that arrived before the artboard found nothing to write
      // to.
      onValueChanged();
    },
    [onValueChanged],
  );

  if (!file) return <div style={{ width: 0, height: 0 }} data-testid="portal-gauge" />;
  return (
    <div style={{ position: 'absolute', inset: 0 }} data-testid="portal-gauge" data-loaded="true">
      <VisibilityAwareRive file={file} onInit={onInit} adapter={riveAdapter} />
    </div>
  );
}
