/*
 * Builds popups from a metal-framed body, an optional header over its top and an optional close
 * button below. The dialog reads the body's height from the body element's props, adds the
 * header's offset and the button's size, and caps the result to get its own outer height. The body
 * draws itself separately, with its own limits, from edge and corner images chosen by metal.
 * Headers are passed in as finished elements; their offset depends on which slot they fill, not on
 * what they contain.
 */
import { useLayoutEffect, useRef, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { useRouter } from '@/platform/router';
import { assetUrl } from '../asset_path';
import { AssetImageWidget, ResourceNetworkImage } from '../image_views';
import { MetalCircleButton } from '../metal/metal_buttons';
import { useTextFit } from '../text_fit';
import styles from './popup_dialog.module.css';

/** The metal of a popup's frame. */
export const PopupColorType = { silver: 'silver', gold: 'gold' } as const;
/**
 * Shares its name with the constant above, so one import gives both the values and the union of
 * 'silver' and 'gold'.
 */
export type PopupColorType = (typeof PopupColorType)[keyof typeof PopupColorType];

type FramePiece = 'top_left' | 'top_right' | 'bottom_left' | 'bottom_right' | 'horizontal' | 'vertical';

/**
 * For example 'silver' and 'top_left' give assets/images/popup_top_left_silver.webp. A new metal
 * needs an image under this pattern for each of the six pieces.
 */
export function popupFrameImage(type: PopupColorType, piece: FramePiece): string {
  return `assets/images/popup_${piece}_${type}.webp`;
}

/**
 * `style` is spread last, so a caller's value wins over the background set here.
 */
function framePiece(path: string, style: CSSProperties): ReactNode {
  return <div className={styles.piece} style={{ backgroundImage: `url("${assetUrl(path)}")`, ...style }} />;
}

/**
 * `flex: 'none'` keeps the corner at its full size when the row is narrow; the horizontal edge
 * between the corners takes up the difference.
 */
function corner(type: PopupColorType, piece: FramePiece, size: number): ReactNode {
  return framePiece(popupFrameImage(type, piece), { width: size, height: size, flex: 'none' });
}

/** The frame images of a metal, as views. */
export const PopupColorTypeExtension = {
  topLeftFrame: (type: PopupColorType, size: number) => corner(type, 'top_left', size),
  topRightFrame: (type: PopupColorType, size: number) => corner(type, 'top_right', size),
  bottomLeftFrame: (type: PopupColorType, size: number) => corner(type, 'bottom_left', size),
  bottomRightFrame: (type: PopupColorType, size: number) => corner(type, 'bottom_right', size),
  /** The horizontal edge at `height`, repeated along the width it is given. */
  horizontalFrame: (type: PopupColorType, height: number) =>
    framePiece(popupFrameImage(type, 'horizontal'), {
      height,
      flex: '1 1 0',
      backgroundSize: `auto ${height}px`,
      backgroundRepeat: 'repeat-x',
    }),
  /** The vertical edge, `width` wide and `height` high (CSS length), repeated down it. */
  verticalFrame: (type: PopupColorType, height: number | string, width: number) =>
    framePiece(popupFrameImage(type, 'vertical'), {
      width,
      height,
      flex: 'none',
      backgroundSize: `${width}px auto`,
      backgroundRepeat: 'repeat-y',
    }),
} as const;

export const POPUP_WIDTH = 345;
/**
 * Applied by the body itself, and only when it scrolls.
 */
export const SCROLLABLE_BODY_MAX_HEIGHT = 560;
/**
 * Limits how much of the body's height counts towards the popup's outer height, before the header
 * and the close button are added.
 */
export const BODY_HEIGHT_LIMIT = 580;
export const POPUP_MAX_HEIGHT = 770;
/**
 * Serves both as the button's size and as the room added to the popup's height, which keeps the
 * two equal.
 */
export const CLOSE_BUTTON_SIZE = 52;

export interface PopupBodyProps {
  readonly colorType: PopupColorType;
  readonly child: ReactNode;
  /**
   * `PopupDialog` also reads this from the element's props to size the popup, so it has to be the
   * height the body is meant to have.
   */
  readonly height: number;
  /** The content scrolls vertically and the body is at most 560 high. */
  readonly isScrollable: boolean;
  readonly hasBackground: boolean;
  /** The frame's height when it must differ from the body's. */
  readonly frameHeight?: number;
  readonly width: number;
}

/** The metal-framed body around a popup's content. */
export function PopupBody({
  colorType,
  child,
  height,
  isScrollable,
  hasBackground,
  frameHeight,
  width,
}: PopupBodyProps) {
  const ext = PopupColorTypeExtension;
  // A scrollable body gets a fixed number: 600 becomes 560px. Any other body is limited by CSS to
  // its container: 520 in a container 480 high is drawn 480 high. The cqh and cqw units refer to
  // the nearest ancestor set up as a size container and fall back to the viewport if there is
  // none, so moving the popup elsewhere in the page can change its size.
  const drawnHeight = isScrollable
    ? `${Math.min(height, SCROLLABLE_BODY_MAX_HEIGHT)}px`
    : `min(${height}px, 100cqh)`;
  const style: CSSProperties = { width: `min(${width}px, 100cqw)`, height: drawnHeight };
  // The order is background, content, frame. The frame is decoration only and is hidden from
  // assistive technology. Its corners are 50 in size and its edges 22 thick.
  return (
    <div className={styles.body} style={style} data-testid="popup-body">
      {hasBackground && (
        <div
          className={styles.background}
          style={{ backgroundImage: `url("${assetUrl('assets/images/popup_bg.webp')}")` }}
        />
      )}
      <div className={isScrollable ? `${styles.content} ${styles.scrollable}` : styles.content}>{child}</div>
      <div className={styles.frame} style={{ height: frameHeight ?? '100%' }} aria-hidden="true">
        <div className={styles.topRow}>
          {ext.topLeftFrame(colorType, 50)}
          {ext.horizontalFrame(colorType, 22)}
          {ext.topRightFrame(colorType, 50)}
        </div>
        <div className={styles.middleRow}>
          {ext.verticalFrame(colorType, '100%', 22)}
          {ext.verticalFrame(colorType, '100%', 22)}
        </div>
        <div className={styles.bottomRow}>
          {ext.bottomLeftFrame(colorType, 50)}
          {ext.horizontalFrame(colorType, 22)}
          {ext.bottomRightFrame(colorType, 50)}
        </div>
      </div>
    </div>
  );
}

/** Scales its content down (never up) to fit the width it is given. */
function useScaleDown(text: string) {
  // `outer` supplies the available room and `inner` the content to scale. The caller must attach
  // both refs, otherwise the effect returns without scaling.
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  // A layout effect measures and scales before the browser paints, so the text is not seen at full
  // size first.
  useLayoutEffect(() => {
    const box = outer.current;
    const content = inner.current;
    if (!box || !content) return;
    const fit = () => {
      content.style.transform = '';
      const natural = content.offsetWidth;
      const room = box.clientWidth;
      // Text 250 wide in a room of 200 is scaled by 200 / 250 = 0.8. Text that fits gets no
      // transform, and the check for a natural width above 0 keeps the division valid.
      content.style.transform = natural > room && natural > 0 ? `scale(${room / natural})` : '';
    };
    fit();
    let live = true;
    // A font that loads later changes the text's width, so the fit runs again once the fonts are
    // ready. `live` stops that second run after an unmount or a change of text. Where
    // `document.fonts` does not exist, the first measurement stands.
    void document.fonts?.ready.then(() => live && fit());
    return () => {
      live = false;
    };
  }, [text]);
  return { outer, inner };
}

export function PopupBasicHeader({ title }: { title: string }) {
  return (
    <div className={styles.header} data-testid="popup-header" data-header="basic">
      <AssetImageWidget fit="fill" path="assets/images/popup_header_silver.webp" className={styles.fill} />
      <div className={styles.headerTitleArea}>
        <div className={styles.basicTitle}>{title}</div>
      </div>
    </div>
  );
}

export const VELKOR_TITLE_MAX_SIZE = 28;
export const VELKOR_TITLE_MIN_SIZE = 14;

export interface PopupVelkorHeaderProps {
  readonly title: string;
  readonly colorType: PopupColorType;
  /** Any CSS colour; white on silver and #EFC953 on gold when none is given. */
  readonly titleColor?: string;
  readonly isSingleLine: boolean;
}

export function PopupVelkorHeader({ title, colorType, titleColor, isSingleLine }: PopupVelkorHeaderProps) {
  // The font size is left to `useTextFit`, within the bounds of 28 and 14. A title on three lines
  // in an area 78 high, for instance, ends at 21.
  const { ref } = useTextFit<HTMLDivElement>(title, {
    max: VELKOR_TITLE_MAX_SIZE,
    min: VELKOR_TITLE_MIN_SIZE,
    rule: 'widthInArea',
    refit: ['fonts'],
  });
  const color = titleColor ?? (colorType === 'gold' ? '#EFC953' : '#FFFFFF');
  return (
    <div className={styles.header} data-testid="popup-header" data-header="velkor">
      <AssetImageWidget
        fit="fill"
        path={`assets/images/popup_velkor_header_${colorType}.webp`}
        className={styles.fill}
      />
      <div className={styles.headerTitleArea}>
        <div
          ref={ref}
          className={isSingleLine ? `${styles.velkorTitle} ${styles.singleLine}` : styles.velkorTitle}
          style={{ color }}
          role="heading"
          aria-level={2}
        >
          {title}
        </div>
      </div>
    </div>
  );
}

export function PopupUserHeader({ name, imageUrl }: { name: string; imageUrl: string }) {
  return (
    <div className={styles.userHeader} data-testid="popup-header" data-header="user">
      <div className={styles.userBanner}>
        <AssetImageWidget fit="fill" path="assets/images/popup_header_silver.webp" className={styles.fill} />
      </div>
      <div className={styles.avatar}>
        <div className={styles.avatarPicture}>
          <ResourceNetworkImage url={imageUrl} fit="cover" alignment="center" width={66} height={66} />
        </div>
      </div>
      <div className={styles.userName}>{name}</div>
    </div>
  );
}

export function PopupSettingHeader({ title }: { title: string }) {
  // The title shrinks through a transform on the inner span, so its font size stays as the
  // stylesheet sets it.
  const { outer, inner } = useScaleDown(title);
  return (
    <div className={styles.settingHeader} data-testid="popup-header" data-header="setting">
      <AssetImageWidget fit="fill" path="assets/images/setting_popup_header.webp" className={styles.fill} />
      <div ref={outer} className={styles.settingTitle}>
        <span ref={inner}>{title}</span>
      </div>
    </div>
  );
}

/**
 * The slot decides the body's offset, so a header belongs in the slot made for its type; a user
 * header passed as `basicHeader` would get 100 instead of 146.
 */
export interface PopupHeaders {
  readonly basicHeader?: ReactElement;
  readonly velkorHeader?: ReactElement;
  readonly userHeader?: ReactElement;
  readonly settingHeader?: ReactElement;
}

/** The header's offset from the popup's top: the first header given wins. */
export function popupHeaderHeight(headers: PopupHeaders): number {
  if (headers.basicHeader || headers.velkorHeader) return 100;
  if (headers.userHeader) return 146;
  if (headers.settingHeader) return 15;
  return 0;
}

/** The popup's outer height: the body (at most 580), the header and the close button, at most 770. */
export function popupDialogHeight(
  bodyHeight: number,
  headerHeight: number,
  needCloseButton: boolean,
): number {
  // A 650 body counts as 580; with a 146 header and the close button that makes 778, which the
  // last step cuts to 770. A 200 body under a setting header without a button stays at 215.
  const h =
    Math.min(bodyHeight, BODY_HEIGHT_LIMIT) + headerHeight + (needCloseButton ? CLOSE_BUTTON_SIZE : 0);
  return Math.min(h, POPUP_MAX_HEIGHT);
}

export interface PopupDialogProps extends PopupHeaders {
  /**
   * Has to be an element that carries `height` in its own props. The height is read from there
   * without rendering the body, so a wrapper component without that prop would leave the popup
   * without a usable height.
   */
  readonly body: ReactElement<PopupBodyProps>;
  /** A circular close button centred below the body (default true). */
  readonly needCloseButton?: boolean;
  /** Closing the popup without a value when none is given. */
  readonly onCloseButtonPressed?: () => void;
  /** As wide as the screen instead of at most 345. */
  readonly needMaxWidth?: boolean;
}

/** The standard popup: a framed body, a header over its top and a close button below it. */
export function PopupDialog(props: PopupDialogProps) {
  const { body, needCloseButton = true, onCloseButtonPressed, needMaxWidth = false } = props;
  const router = useRouter();
  const headerHeight = popupHeaderHeight(props);
  const height = popupDialogHeight(body.props.height, headerHeight, needCloseButton);
  // The order here must match `popupHeaderHeight`. If the two differed, a popup given several
  // headers would draw one and offset its body for another.
  const header = props.basicHeader ?? props.velkorHeader ?? props.userHeader ?? props.settingHeader ?? null;
  // The popup is 345 wide unless its container is narrower: in a container of 320 it is 320 wide.
  const width = needMaxWidth ? '100cqw' : `min(100cqw, ${POPUP_WIDTH}px)`;
  // The header layer follows the body layer, so that it lies over the body's top edge. With a
  // Velkor header the body starts 100 below the top, and with no header it starts at 0. A close
  // action passed in replaces the default pop, so it has to close the popup itself if that is
  // wanted.
  return (
    <div className={styles.dialog} style={{ width, height }} data-testid="popup-dialog">
      <div className={styles.layer} style={{ top: headerHeight }}>
        {body}
      </div>
      <div className={styles.layer} style={{ top: 0 }}>
        {header}
      </div>
      {needCloseButton && (
        <div className={styles.closeLayer}>
          <MetalCircleButton
            size={CLOSE_BUTTON_SIZE}
            colorType="silver"
            icon={<AssetImageWidget path="assets/images/close.webp" width={37} height={37} />}
            onPressed={onCloseButtonPressed ?? (() => router.pop())}
          />
        </div>
      )}
    </div>
  );
}
