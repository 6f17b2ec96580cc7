import { type ReactNode, useRef } from 'react';
import { useViewContext } from '@/core/util/view_context';
import type { AiContentPopupType } from '@/domain/model/enum/ai_content_popup_type';
import type { RiveArtboard, RiveFile } from '@/platform/rive/rive_types';
import { lazyRiveAdapter } from '@/platform/rive/lazy_rive_adapter';
import { type Router, useBackGuard, useRouter } from '@/platform/router';
import type { BGMType } from '@/presentation/controller/music_controller';
import { AiContentChat } from '@/presentation/widget/chat/ai_content_chat';
import { type DataValues, dataAttributes } from '@/presentation/widget/data_attributes';
import { type BuildContext, useBuildContext } from '@/presentation/widget/dialog/build_context';
import { VisibilityAwareRive } from '@/presentation/widget/rive/visibility_aware_rive';
import { MyGoldWidget, myGoldTop } from '@/presentation/widget/slot/my_counters';
import { BoxShadowWidget } from '@/presentation/widget/small_views';
import { useScreenMusic } from '@/presentation/widget/use_screen_music';
import type { ValueNotifier } from '@/presentation/widget/value_notifier';
import { CharacterVideoPlayer } from '@/presentation/widget/video/video_players';
import { type Startable, useScreenSequence } from '@/presentation/widget/use_screen_sequence';
import styles from './special_screen.module.css';

export function FullRive({
  file,
  onInit,
  testId,
}: {
  file: RiveFile;
  onInit: (artboard: RiveArtboard) => void;
  testId: string;
}) {
  return (
    <div className={`${styles.layer} ${styles.passive}`} data-testid={testId}>
      <VisibilityAwareRive file={file} fit="fitHeight" onInit={onInit} adapter={lazyRiveAdapter} />
    </div>
  );
}

/** A coin effect: its machine runs from the start, and "coin_small" plays it. */
export function CoinRive({
  file,
  onInit,
  fit,
}: {
  file: RiveFile;
  onInit: (artboard: RiveArtboard) => void;
  fit: 'fitHeight' | 'contain';
}) {
  return <VisibilityAwareRive file={file} fit={fit} onInit={onInit} adapter={lazyRiveAdapter} />;
}

/** A spin button's animation file, fitted into its box. */
export function SpinButtonRive({
  file,
  rive,
  onInit,
}: {
  file: RiveFile;
  rive: { readonly stateMachine: string };
  onInit: (artboard: RiveArtboard) => void;
}) {
  return (
    <VisibilityAwareRive
      file={file}
      stateMachines={[rive.stateMachine]}
      fit="contain"
      onInit={onInit}
      adapter={lazyRiveAdapter}
    />
  );
}

/** A special screen's context: the build context of its current render, and whether its mount still stands. */
export type SpecialScreenContext = BuildContext & { readonly mounted: boolean };

/**
 * A special screen's sequence: made with the screen's current context and router, started with the mount
 * and disposed with it. Back does nothing while it shows and `music` plays. Null until the mount has made it.
 */
export function useSpecialScreen<C extends Startable>(
  music: BGMType,
  create: (context: () => SpecialScreenContext, router: Router) => C,
): C | null {
  const router = useRouter();
  const context = useBuildContext();
  const contextRef = useRef(context);
  contextRef.current = context;
  const made = useScreenSequence((scope) =>
    create(
      () => ({
        ...contextRef.current,
        get mounted() {
          return scope.mounted;
        },
      }),
      router,
    ),
  );
  useBackGuard(false);
  useScreenMusic(music);
  return made;
}

/**
 * The payout's layers over a special screen: the coins falling over the screen, the player's gold and the
 * coins shining on it. `name` keys them for the screen's tests.
 */
export function PayoutCoinLayers({
  name,
  files,
  binds,
}: {
  name: string;
  files: { readonly coinGet?: RiveFile; readonly coinShine?: RiveFile };
  /** The sequence's bindings of the two coin effects. */
  binds: {
    readonly onCoinGetInit: (artboard: RiveArtboard) => void;
    readonly onCoinShineInit: (artboard: RiveArtboard) => void;
  };
}) {
  const view = useViewContext();
  const { onCoinGetInit, onCoinShineInit } = binds;
  return (
    <>
      {files.coinGet && (
        <div className={`${styles.layer} ${styles.passive}`} key={`${name}_gold_get`}>
          <CoinRive file={files.coinGet} onInit={onCoinGetInit} fit="fitHeight" />
        </div>
      )}
      <div
        className={styles.myGold}
        style={{ top: myGoldTop(view.statusBarHeight) }}
        key={`${name}_my_gold`}
        data-testid={`${name}_my_gold`}
      >
        <MyGoldWidget />
      </div>
      {files.coinShine && (
        <div className={`${styles.coinShine} ${styles.passive}`} style={{ top: view.statusBarHeight - 25.5 }}>
          <CoinRive file={files.coinShine} onInit={onCoinShineInit} fit="contain" />
        </div>
      )}
    </>
  );
}

/** The character's chat bubble across a special screen, `top` below the screen's top; `name` keys it. */
export function SpecialChat({
  name,
  type,
  present,
  top,
}: {
  name: string;
  type: AiContentPopupType;
  present: ValueNotifier<boolean | null>;
  top: number;
}) {
  const view = useViewContext();
  const gutter = Math.max(0, (view.metrics.width - 638) / 2);
  const side = (view.isMiddleTablet ? 90 : 70) + gutter;
  return (
    <div className={styles.chat} style={{ left: side, right: side, top }}>
      <AiContentChat key={`${name}: ${type}`} type={type} presentNotifier={present} />
    </div>
  );
}

/**
 * A special screen's section; `data` goes on it as data attributes (the state the tests read). The blank
 * section shown until the sequence is made has no `label`.
 */
export function SpecialSection({
  testId,
  label,
  data,
  children,
}: {
  testId: string;
  label?: string;
  data?: DataValues;
  children?: ReactNode;
}) {
  return (
    <section className={styles.screen} data-testid={testId} aria-label={label} {...dataAttributes(data)}>
      {children}
    </section>
  );
}

/**
 * A special screen's scene: the character's video behind it, under the shade over its lower half (`scale`
 * sizes the shade), and the screen's own layers over both.
 */
export function SpecialScene({
  testId,
  videoUrl,
  scale,
  children,
}: {
  testId: string;
  videoUrl: string;
  scale: number;
  children: ReactNode;
}) {
  return (
    <div className={styles.layer} data-testid={testId}>
      <div className={styles.video} data-video={videoUrl}>
        <CharacterVideoPlayer url={videoUrl || null} replayDelay={2000} />
      </div>
      <div className={styles.shade} style={{ bottom: '50%' }}>
        <BoxShadowWidget height={92 * scale} />
      </div>
      {children}
    </div>
  );
}
