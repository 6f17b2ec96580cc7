import type { CSSProperties, ReactNode } from 'react';
import { useViewContext } from '@/core/util/view_context';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import type { RiveFile } from '@/platform/rive/rive_types';
import { AutoSizeOutlinedText } from '@/presentation/widget/auto_size_outlined_text';
import { type DataValues, dataAttributes } from '@/presentation/widget/data_attributes';
import { ResourceNetworkImage } from '@/presentation/widget/image_views';
import { appRiveFiles, staticAssetUrl } from '@/presentation/widget/main/app_rive_files';
import { MetalLargeButton } from '@/presentation/widget/metal/metal_buttons';
import { VisibilityAwareRive } from '@/presentation/widget/rive/visibility_aware_rive';
import { displayStyle } from '@/presentation/widget/text_style';
import styles from './land_flow.module.css';

const GOLD = '#FFD54A';
const DARK_BROWN = '#3B1F0B';

/** The light effect of the reward cards; null without a catalogue URL. */
export function loadLightEffect(): Promise<RiveFile | null> {
  const url = staticAssetUrl('commonCommonLightEffect');
  return url === '' ? Promise.resolve(null) : appRiveFiles().riveFile(url);
}

/** The light effect behind a reward card, filling its box and playing its default animation. */
export function LightEffect({ file }: { file: RiveFile }) {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <VisibilityAwareRive file={file} fit="cover" />
    </div>
  );
}

/** A gold title with a dark-brown outline, shrunk to fit its width. */
export function FlowTitle({ text, size }: { text: string; size: number }) {
  return (
    <AutoSizeOutlinedText
      text={text}
      style={displayStyle(size, { color: GOLD })}
      outlineColor={DARK_BROWN}
      minFontSize={12}
      maxFontSize={size}
    />
  );
}

/** Scales its child from 0 to 1 over 300 ms when `shown` turns on. */
export function ScaleIn({
  shown,
  children,
  style,
}: {
  shown: boolean;
  children: ReactNode;
  style?: CSSProperties;
}) {
  return (
    <div className={styles.scaled} style={{ ...style, transform: `scale(${shown ? 1 : 0})` }}>
      {children}
    </div>
  );
}

/** The flow's green "Next", 60 px above the bottom, fading with `shown`; it takes taps while still transparent. */
export function FlowNextButton({
  shown,
  scale,
  onTap,
}: {
  shown: boolean;
  scale: number;
  onTap: () => void;
}) {
  const l10n = useLocalizations();
  return (
    <div
      className={styles.button}
      style={{ opacity: shown ? 1 : 0 }}
      data-testid="land-flow-next"
      data-shown={shown}
    >
      <div style={{ transform: `scale(${scale})`, transformOrigin: 'bottom center' }}>
        <MetalLargeButton
          width={336}
          text={l10n.landNext}
          colorType="green"
          frameType="silver"
          onPressed={onTap}
        />
      </div>
    </div>
  );
}

/**
 * A flow screen's section over its background picture (none without `background`); `data` goes on it as
 * data attributes (the state the tests read). The blank section shown until the sequence is made has no
 * `label`.
 */
export function FlowScreen({
  testId,
  label,
  data,
  background,
  children,
}: {
  testId: string;
  label?: string;
  data?: DataValues;
  background?: string;
  children?: ReactNode;
}) {
  return (
    <section className={styles.screen} data-testid={testId} aria-label={label} {...dataAttributes(data)}>
      {background !== undefined && (
        <div className={styles.background}>
          <ResourceNetworkImage url={background} fit="cover" />
        </div>
      )}
      {children}
    </section>
  );
}

/**
 * The flow's title over what it reveals, in the guide's width 100 px above the bottom (half as large again
 * on a middle tablet); the title scales in with `shown`.
 */
export function FlowReveal({
  title,
  titleSize,
  titleTestId,
  shown,
  children,
}: {
  title: string;
  titleSize: number;
  titleTestId: string;
  shown: boolean;
  children: ReactNode;
}) {
  const view = useViewContext();
  const margin = Math.max(0, (view.metrics.width - view.guideWidth) / 2);
  return (
    <div className={styles.column} style={{ left: margin, right: margin, bottom: 100 }}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          width: '100%',
          transform: view.isMiddleTablet ? 'scale(1.5)' : undefined,
        }}
      >
        <ScaleIn shown={shown} style={{ width: '100%' }}>
          <div data-testid={titleTestId} style={{ display: 'flex', justifyContent: 'center' }}>
            <FlowTitle text={title} size={titleSize} />
          </div>
        </ScaleIn>
        <div style={{ height: 50 }} />
        {children}
      </div>
    </div>
  );
}
