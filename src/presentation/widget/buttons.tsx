/*
 * Builds the app's ready-made buttons by putting a styled face inside a BounceButton, which
 * handles presses, feedback and the bounce. `onTap` is passed straight through, so a button
 * without an action keeps its look but takes no taps. The gradients are built once when the module
 * loads, and each render only combines them with sizes.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { assetUrl } from './asset_path';
import { BounceButton } from './bounce_button';
import { cssGradient, linearGradient } from './gradient';
import { GradientOutlineContainer, outlinedBoxCss } from './gradient_outline_container';
import { textStyleCss, displayStyle } from './text_style';
import styles from './buttons.module.css';

/**
 * Null and undefined both mean no action, so callers can pass a conditional handler as it is.
 */
type Tap = (() => void) | null | undefined;

/** The close button of full screens and popups. */
export function AppCloseButton({ onTap }: { onTap?: Tap }) {
  // Both pictures have an empty alt, so the label is the only name a screen reader gets.
  return (
    <BounceButton onTap={onTap} label="close">
      <div className={styles.closeBox}>
        <img
          className={styles.fillImage}
          src={assetUrl('assets/images/bg_menu_button.webp')}
          alt=""
          draggable={false}
        />
        <img
          className={styles.closeIcon}
          src={assetUrl('assets/images/close.webp')}
          alt=""
          draggable={false}
        />
      </div>
    </BounceButton>
  );
}

/**
 * Colours and stops pair up by position, so adding or removing one means changing both lists.
 */
const skipFill = linearGradient(
  'bottom',
  ['#453A24', '#2B2215', '#302614', '#473D27', '#4B4B4B', '#473D27'],
  [0.27, 0.44, 0.67, 0.78, 0.9, 1.0],
);
const skipOutline = linearGradient(
  'bottom',
  ['#EAD27B', '#A38B4C', '#4E3709', '#FFFFFF', '#F1D986'],
  [0, 0.4, 0.5, 0.9, 1.0],
);

/** The localised Skip button. */
export function SkipButton({ onTap }: { onTap?: Tap }) {
  const texts = useLocalizations();
  // No label is needed here, since the visible text names the button.
  return (
    <BounceButton onTap={onTap}>
      <GradientOutlineContainer
        radius={20}
        gradient={skipFill}
        outlineGradient={skipOutline}
        outlineWidth={1}
        padding={{ left: 12, right: 12, top: 4, bottom: 4 }}
      >
        <div className={styles.row}>
          <span style={textStyleCss(displayStyle(13))}>{texts.skip}</span>
          <img
            className={styles.skipIcon}
            src={assetUrl('assets/images/skip_next.webp')}
            alt=""
            draggable={false}
          />
        </div>
      </GradientOutlineContainer>
    </BounceButton>
  );
}

const buttonShadow = '0 6px 8px rgb(0 0 0 / 0.6)';

/**
 * The fill is already a CSS string while the outline stays a gradient object, because
 * outlinedBoxCss is given them in these two forms. The grey look must keep the same shape, as one
 * of the two is picked at render time.
 */
const blue = {
  fill: cssGradient(linearGradient('bottom', ['#1C4EDB', '#557DEF'])),
  outline: linearGradient('top', ['#86A4FF', '#28448F']),
};
const grey = {
  fill: cssGradient(
    linearGradient('bottom', ['#2C2F34', '#2F3133', '#3F3F40', '#494949'], [0, 0.31, 0.83, 1.0]),
  ),
  outline: linearGradient('bottom', ['#2E2E2E', '#555555']),
};

export interface BlueGradientButtonProps {
  width: number;
  children: ReactNode;
  /** The blue style; false gives the dark grey one for the secondary choice of a pair. */
  isPrimary: boolean;
  /** Corner radius; default 18. */
  radius?: number;
  onTap?: Tap;
}

export function BlueGradientButton({
  width,
  children,
  isPrimary,
  radius = 18,
  onTap,
}: BlueGradientButtonProps) {
  // The choice changes only colours; a grey button with an action is as tappable as a blue one.
  const look = isPrimary ? blue : grey;
  // Width and shadow come after the spread, so they win over the same keys from outlinedBoxCss.
  const css: CSSProperties = {
    ...outlinedBoxCss(look.fill, look.outline, 1, radius),
    width: `${width}px`,
    boxShadow: buttonShadow,
  };
  // The bounce scales the outer element, so the face shrinks together with its shadow and outline.
  return (
    <BounceButton onTap={onTap}>
      <div className={styles.gradientButton} style={css} data-style={isPrimary ? 'blue' : 'grey'}>
        {children}
      </div>
    </BounceButton>
  );
}

const yellow = {
  fill: cssGradient(linearGradient('bottom', ['#FFB648', '#F7AF23', '#F5E282'], [0, 0.48, 1.0])),
  outline: linearGradient('bottom', ['#B26500', '#FFF6D3']),
};

export function YellowGradientButton({ children, onTap }: { children: ReactNode; onTap?: Tap }) {
  // Unlike the blue button, the width (250px), outline (1.5) and radius (18) are fixed here and
  // cannot be set by the caller.
  const css: CSSProperties = {
    ...outlinedBoxCss(yellow.fill, yellow.outline, 1.5, 18),
    width: '250px',
    boxShadow: buttonShadow,
  };
  return (
    <BounceButton onTap={onTap}>
      <div className={styles.gradientButton} style={css}>
        {children}
      </div>
    </BounceButton>
  );
}
