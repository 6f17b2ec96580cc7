/*
 * Draws the pieces of a raid: the key counter, the confetti, the opponent's bar, the stolen-gold
 * display and the flying gold text. The two Rive widgets render an empty placeholder until their
 * file arrives, then keep what they find in the artboard in refs, so later prop changes drive the
 * running animation from effects without rebuilding it. The gold displays pass a notifier on to
 * GoldWidget and hold no amount themselves. The flying text measures its own position and an empty
 * target box, then moves between them with Web Animations.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { formatNumber } from '@/core/util/extensions';
import type { Profile } from '@/domain/model/profile';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { ensureFire } from '@/platform/rive/rive_files';
import { raidConfettiRive, raidKeyRive } from '@/platform/rive/rive_names';
import type {
  RiveAnimationController,
  RiveArtboard,
  RiveTextRun,
  RiveTrigger,
} from '@/platform/rive/rive_types';
import { GradientOutlineContainer } from '../gradient_outline_container';
import { AppNetworkImage } from '../image_views';
import { OutlinedText } from '../outlined_text';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { useTextFit } from '../text_fit';
import { displayStyle } from '../text_style';
import type { ValueNotifier } from '../value_notifier';
import { useAttackFile, useAttackViewDeps } from './attack_view_deps';
import { GoldWidget, type GoldWidgetProps } from './gold_widget';
import attackStyles from './attack_views.module.css';
import styles from './raid_views.module.css';

/** With the raid bonus, the number follows the key's impact this much later. */
export const KEY_NUMBER_DELAY_MS = 100;

export interface RaidKeyWidgetProps {
  /**
   * Compared with keyCount: equal values count as full, which matters only together with
   * hasRaidBonus.
   */
  readonly keysLeft: number;
  readonly keyCount: number;
  /**
   * Read when the number is next written; a change of this flag alone does not trigger an update.
   */
  readonly hasRaidBonus: boolean;
  /** The box is 150·k × 110·k. */
  readonly scale?: number;
}

/** The key counter: the number of keys left, with an impact when the bonus fills the keys up. */
export function RaidKeyWidget({ keysLeft, keyCount, hasRaidBonus, scale = 1 }: RaidKeyWidgetProps) {
  const deps = useAttackViewDeps();
  const file = useAttackFile('raidRaidKey');
  // Null until onInit finds the state machine, and null again after unmount; update does nothing
  // in either state.
  const parts = useRef<{ impact: RiveTrigger | null; number: RiveTextRun | null } | null>(null);
  // Ids are kept after their timers fire, since clearing a finished timeout does nothing.
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  // Holds the current props so that update can read them without depending on them. Otherwise each
  // new count would give update, and with it onInit, a new identity.
  const latest = useRef({ keysLeft, keyCount, hasRaidBonus });
  latest.current = { keysLeft, keyCount, hasRaidBonus };

  // Pushes the current count into the artboard. It runs from onInit for the first value and from
  // the effect below for later ones.
  const update = useCallback(() => {
    const found = parts.current;
    if (!found) return;
    const { keysLeft: left, keyCount: total, hasRaidBonus: bonus } = latest.current;
    const setNumber = () => {
      if (found.number) found.number.text = String(left);
    };
    // With 3 of 3 keys and the bonus, the impact fires now and "3" is written 100 ms later. With 2
    // of 3, or 3 of 3 without the bonus, the number is written at once.
    if (left === total && bonus) {
      if (found.impact) ensureFire(found.impact, deps.frames);
      timers.current.push(setTimeout(setNumber, KEY_NUMBER_DELAY_MS));
    } else setNumber();
  }, [deps.frames]);

  // Stops delayed writes from reaching a text run after the widget is gone.
  useEffect(
    () => () => {
      for (const id of timers.current) clearTimeout(id);
      parts.current = null;
    },
    [],
  );

  const onInit = useCallback(
    (artboard: RiveArtboard) => {
      // Without the state machine parts stays null, so the file is drawn with whatever number it
      // contains.
      const machine = artboard.stateMachine(raidKeyRive.stateMachine);
      if (!machine) return;
      parts.current = {
        impact: machine.findInput(raidKeyRive.keyImpact, 'trigger'),
        number: artboard.textRun(raidKeyRive.keyNumber),
      };
      // The first count must be written here, because the change effect skips its first run and
      // may run long before the file has loaded.
      update();
    },
    [update],
  );

  // Starts with the mounted values, so the effect's first run returns early and the opening impact
  // is not fired twice.
  const previous = useRef({ keysLeft, keyCount });
  useEffect(() => {
    if (previous.current.keysLeft === keysLeft && previous.current.keyCount === keyCount) return;
    previous.current = { keysLeft, keyCount };
    update();
  }, [keysLeft, keyCount, update]);

  // Must stay below the hooks: React needs the same hooks on each render, whether or not the file
  // has arrived.
  if (!file) return <div className={styles.empty} data-testid="raid-key" data-loaded={false} />;
  return (
    <div
      className={styles.key}
      style={{ width: 150 * scale, height: 110 * scale }}
      data-testid="raid-key"
      data-loaded={true}
      data-keys-left={keysLeft}
    >
      <VisibilityAwareRive file={file} fit="contain" onInit={onInit} adapter={deps.adapter} />
    </div>
  );
}

/** The confetti of a perfect raid, played once when it shows and again each time it turns active. */
export function PerfectRaidBannerWidget({ active }: { readonly active: boolean }) {
  const deps = useAttackViewDeps();
  const file = useAttackFile('raidRaidConfetti');
  // The artboard and its current timeline controller, kept together because a replay needs both.
  const playing = useRef<{ artboard: RiveArtboard; timeline: RiveAnimationController | null } | null>(null);

  const onInit = useCallback((artboard: RiveArtboard) => {
    playing.current = { artboard, timeline: artboard.animation(raidConfettiRive.timeline) };
  }, []);
  // Drops the artboard when the file changes or the widget unmounts, so a later activation cannot
  // act on an old one.
  useEffect(() => () => void (playing.current = null), [file]);

  const wasActive = useRef(active);
  // Replays only on a change from false to true. Mounting with active already true gives was =
  // true and leaves the first play to onInit. An activation before onInit is recorded but has
  // nothing to restart.
  useEffect(() => {
    const was = wasActive.current;
    wasActive.current = active;
    const current = playing.current;
    if (!active || was || !current) return;
    // The old controller is taken off first, then a new one is requested, which starts the
    // timeline over instead of leaving two on the artboard.
    if (current.timeline) current.artboard.removeController(current.timeline);
    current.timeline = current.artboard.animation(raidConfettiRive.timeline);
  }, [active]);

  if (!file) return <div className={styles.empty} data-testid="raid-confetti" data-loaded={false} />;
  return (
    <div className={styles.confetti} data-testid="raid-confetti" data-loaded={true} data-active={active}>
      <VisibilityAwareRive file={file} fit="fitHeight" onInit={onInit} adapter={deps.adapter} />
    </div>
  );
}

/** The opponent's bar at the top of the raid screen: picture, "<name>’s Vault" and their gold. */
export function RaidTopLayout({
  profile,
  gold,
}: {
  readonly profile: Profile;
  readonly gold: ValueNotifier<number>;
}) {
  const l10n = useLocalizations();
  // A profile without a name gives the title an empty name.
  const title = l10n.raidVaultTitle(profile.name ?? '');
  // The fitted size lies between 14 and 18; the inline 18 below matches the maximum, so the text
  // starts from its largest size.
  const { ref } = useTextFit<HTMLDivElement>(title, { max: 18, min: 14, rule: 'box', refit: ['fonts'] });
  return (
    <div className={attackStyles.topBar} data-testid="raid-top-layout">
      <div className={attackStyles.topPicture}>
        <div className={attackStyles.topPictureClip}>
          <AppNetworkImage url={profile.imageUrl ?? ''} width={40} height={40} fit="cover" />
        </div>
      </div>
      <div className={styles.topColumn}>
        <div ref={ref} className={styles.topTitle} style={{ fontSize: 18 }} data-testid="raid-top-title">
          {title}
        </div>
        <div data-testid="raid-opponent-gold">
          <GoldWidget notifier={gold} fontSize={18} withEffect={false} height={24} />
        </div>
      </div>
    </div>
  );
}

/** "You Stole:" over the gold taken so far, which counts up with a coin sound at each door. */
export function RaidStolenDisplayWidget({
  stolen,
  effects,
  highlight,
}: {
  readonly stolen: ValueNotifier<number>;
  readonly effects?: GoldWidgetProps['effects'];
  readonly highlight?: GoldWidgetProps['highlight'];
}) {
  const l10n = useLocalizations();
  return (
    <div className={styles.stolen} data-testid="raid-stolen">
      <GradientOutlineContainer radius={10} padding={{ left: 8, right: 8, top: 4, bottom: 4 }}>
        <div className={styles.stolenColumn}>
          <div className={styles.stolenCaption}>{`${l10n.raidYouStole}:`}</div>
          <GoldWidget
            notifier={stolen}
            fontSize={18}
            withEffect
            width={155}
            height={26}
            effects={effects}
            highlight={highlight}
          />
        </div>
      </GradientOutlineContainer>
    </div>
  );
}

/** The gold text waits this long before it flies, and flies for this long. */
export const GOLD_TEXT_WAIT_MS = 600;
/**
 * Shared by the move and the shrink, so both end together.
 */
export const GOLD_TEXT_FLIGHT_MS = 200;
/** Where the stolen-gold number sits below the top of the screen. */
export const GOLD_TEXT_TARGET_TOP = 240;
/**
 * The same width and height as the GoldWidget in RaidStolenDisplayWidget. Change them together, or
 * the flight aims at the centre of a different box.
 */
const TARGET = { width: 155, height: 26 } as const;

/**
 * The big gold text of one door, which pops, then flies into the stolen-gold display as it fades; "NO
 * GOLD" shrinks where it is.
 */
export function GoldTextCollectionWidget({ gold }: { readonly gold: number }) {
  const l10n = useLocalizations();
  // Zero, negative amounts and fractions below 1 all show the "no gold" text.
  const none = gold < 1;
  const text = none ? l10n.raidNoGold.toLocaleUpperCase() : formatNumber(gold);
  // The move and the shrink both animate transform, so they need separate elements: source is
  // translated and scaler, inside it, is scaled. On one element the later animation would replace
  // the earlier one.
  const source = useRef<HTMLDivElement>(null);
  const scaler = useRef<HTMLDivElement>(null);
  const target = useRef<HTMLDivElement>(null);
  const [flying, setFlying] = useState(false);

  // Runs once per mount. A new gold value changes the text but does not start another flight, so
  // each door needs a fresh instance.
  useLayoutEffect(() => {
    const running: Animation[] = [];
    let timer: ReturnType<typeof setTimeout> | null = null;
    // Starts the 600 ms wait at the first animation frame rather than at mount.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        const from = source.current;
        const to = target.current;
        const inner = scaler.current;
        if (!from || !to || !inner) return;
        setFlying(true);
        const a = from.getBoundingClientRect();
        const b = to.getBoundingClientRect();
        // Distance between centres, so differing sizes don't matter. A source at left 100, width
        // 200 has its centre at 200; a target at left 110, width 155 has it at 187.5, so dx is
        // -12.5.
        const dx = b.left + b.width / 2 - (a.left + a.width / 2);
        const dy = b.top + b.height / 2 - (a.top + a.height / 2);
        const options = { duration: GOLD_TEXT_FLIGHT_MS, fill: 'forwards' as const };
        // Without Web Animations the text stays in place, though data-flying is already true.
        if (typeof from.animate !== 'function') return;
        // The easing applies to the whole run, so the shrink's 0.2 offset is reached somewhat
        // later than 40 ms into the 200. Until then the text moves at full size.
        running.push(
          from.animate([{ transform: 'translate(0, 0)' }, { transform: `translate(${dx}px, ${dy}px)` }], {
            ...options,
            easing: 'ease-in-out',
          }),
          inner.animate(
            [
              { transform: 'scale(1)', offset: 0 },
              { transform: 'scale(1)', offset: 0.2 },
              { transform: 'scale(0.3)', offset: 1 },
            ],
            { ...options, easing: 'ease-in-out' },
          ),
        );
      }, GOLD_TEXT_WAIT_MS);
    });
    // Covers each stage: the frame not yet run, the wait still pending, or the animations running
    // or holding their last frame.
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
      for (const animation of running) animation.cancel();
    };
  }, []);

  return (
    <div className={styles.collection} data-testid="gold-text-collection" data-flying={flying}>
      <div
        ref={target}
        className={none ? styles.targetCentre : styles.targetTop}
        style={{ width: TARGET.width, height: TARGET.height, top: none ? undefined : GOLD_TEXT_TARGET_TOP }}
        data-testid="gold-text-target"
      />
      <div className={styles.goldTextSource}>
        <div ref={source} data-testid="gold-text">
          <div ref={scaler}>
            <div className={styles.goldTextPop}>
              <OutlinedText
                text={text}
                style={displayStyle(50, { color: '#FFD43B' })}
                outlineColor="#4A2A0A"
                outlineWidth={6}
              />
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
