/*
 * Renders pictures from three sources: outside URLs, the game's downloaded resources and files
 * packaged with the app. The two network views deal with empty URLs and SVGs first and pass the
 * rest to an inner component, which reads the picture through useCachedImage and renders by its
 * status: loading, ready or failed. They differ in what a failure leaves behind, a dark box for
 * outside pictures and nothing for resources. Packaged pictures bypass these caches and go
 * straight into an img, or into a background when repeated.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from './asset_path';
import { useCachedImage, useImageCaches } from './image_caches';
import styles from './image_views.module.css';

/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'none' | 'scaleDown';
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/**
 * A Record over the whole union makes it a type error to add an alignment without its CSS value.
 */
const position: Record<Alignment, string> = {
  topLeft: 'left top',
  topCenter: 'center top',
  topRight: 'right top',
  centerLeft: 'left center',
  center: 'center center',
  centerRight: 'right center',
  bottomLeft: 'left bottom',
  bottomCenter: 'center bottom',
  bottomRight: 'right bottom',
};

/** True when the URL's path ends in ".svg" (case-sensitive); such pictures skip the file caches. */
export function isSvg(url: string): boolean {
  let path = url;
  try {
    path = new URL(url, 'http://x/').pathname;
  } catch {
    // not a URL: judge the text itself
  }
  return path.endsWith('.svg');
}

export const placeholderColor = '#141618';

interface Sized {
  width?: number;
  height?: number;
}

/**
 * An undefined size leaves the property out, so the stylesheet decides; 0 is kept and becomes
 * "0px".
 */
function px(n: number | undefined): string | undefined {
  return n === undefined ? undefined : `${n}px`;
}

function boxCss({ width, height }: Sized): CSSProperties {
  return { width: px(width), height: px(height) };
}

function DarkBox(size: Sized) {
  return <div className={styles.dark} style={boxCss(size)} data-testid="image-placeholder" />;
}

/** An SVG picture straight from its URL (never inlined), with a placeholder until it has loaded. */
function SvgPicture({
  url,
  fit = 'contain',
  alignment,
  placeholder,
  ...size
}: Sized & { url: string; fit?: BoxFit; alignment?: Alignment; placeholder?: ReactNode }) {
  // Holds the URL that has loaded rather than a flag. When the url prop changes, the two no longer
  // match and the placeholder returns without a reset.
  const [loaded, setLoaded] = useState<string | null>(null);
  const showPlaceholder = loaded !== url && placeholder !== undefined;
  return (
    <div className={styles.stack} style={boxCss(size)}>
      <img
        className={styles.picture}
        src={url}
        alt=""
        draggable={false}
        style={{ objectFit: objectFit[fit], objectPosition: alignment && position[alignment] }}
        onLoad={() => setLoaded(url)}
      />
      {showPlaceholder && <div className={styles.layer}>{placeholder}</div>}
    </div>
  );
}

export interface AppNetworkImageProps extends Sized {
  url: string;
  fit?: BoxFit;
  placeholder?: ReactNode;
}

/** Pictures from outside URLs (profile pictures), through the network image cache, over a dark box. */
export function AppNetworkImage({ url, fit, placeholder, ...size }: AppNetworkImageProps) {
  if (url === '') return <DarkBox {...size} />;
  if (isSvg(url)) return <SvgPicture url={url} fit={fit} placeholder={placeholder} {...size} />;
  // The key builds a new component for each URL. Without it, a broken flag set by one picture
  // would also hide the next.
  return <CachedNetworkPicture key={url} url={url} fit={fit} placeholder={placeholder} {...size} />;
}

function CachedNetworkPicture({ url, fit, placeholder, ...size }: AppNetworkImageProps) {
  const caches = useImageCaches();
  const image = useCachedImage(url, caches.network, caches.memory);
  // Bytes that arrived but are no picture fail like a download that did not.
  const [broken, setBroken] = useState(false);
  // Used both while loading and as the layer that fades out, so the change to the picture starts
  // from what was already on screen.
  const waiting = placeholder ?? <DarkBox {...size} />;
  // The placeholder is not used here: it stands for a picture still on its way, and this one won't
  // come.
  if (image.status === 'failed' || broken) return <DarkBox {...size} />;
  if (image.status === 'loading')
    return (
      <div className={styles.stack} style={boxCss(size)}>
        {waiting}
      </div>
    );
  // Only a ready picture gets this far. One that was in memory at the first render appears
  // plainly; one that had to be downloaded fades in while the waiting layer fades out.
  return (
    <div className={styles.stack} style={boxCss(size)}>
      {!image.fromMemory && <div className={`${styles.layer} ${styles.fadeOut}`}>{waiting}</div>}
      <img
        className={`${styles.picture} ${image.fromMemory ? '' : styles.fadeIn}`}
        src={image.src}
        alt=""
        draggable={false}
        style={{ objectFit: fit && objectFit[fit] }}
        onError={() => setBroken(true)}
      />
    </div>
  );
}

export interface ResourceNetworkImageProps extends Sized {
  url: string;
  fit?: BoxFit;
  alignment?: Alignment;
  placeholder?: ReactNode;
}

/** The game's downloaded pictures, from the resource cache, shown without fading; nothing when missing. */
export function ResourceNetworkImage({
  url,
  fit,
  alignment,
  placeholder,
  ...size
}: ResourceNetworkImageProps) {
  // An empty URL never reaches the caches. It shows the caller's placeholder if there is one,
  // otherwise nothing.
  if (url === '') return placeholder ?? null;
  if (isSvg(url))
    return <SvgPicture url={url} fit={fit} alignment={alignment} placeholder={placeholder} {...size} />;
  // Keyed by URL for the same reason as the network picture: the broken flag must not outlive the
  // picture it belongs to.
  return (
    <CachedResourcePicture
      key={url}
      url={url}
      fit={fit}
      alignment={alignment}
      placeholder={placeholder}
      {...size}
    />
  );
}

function CachedResourcePicture({
  url,
  fit,
  alignment = 'center',
  placeholder,
  ...size
}: ResourceNetworkImageProps) {
  const caches = useImageCaches();
  const image = useCachedImage(url, caches.resource, caches.memory);
  const [broken, setBroken] = useState(false);
  // A failed or undecodable picture renders nothing, even when a placeholder was given; the
  // placeholder covers only the loading state.
  if (image.status === 'failed' || broken) return null;
  if (image.status === 'loading') return placeholder ?? null;
  return (
    <img
      className={styles.sized}
      src={image.src}
      alt=""
      draggable={false}
      data-url={url}
      style={{ ...boxCss(size), objectFit: fit && objectFit[fit], objectPosition: position[alignment] }}
      onError={() => setBroken(true)}
    />
  );
}

export type ImageRepeat = 'noRepeat' | 'repeat' | 'repeatX' | 'repeatY';

export interface AssetImageWidgetProps extends Sized {
  fit?: BoxFit;
  repeat?: ImageRepeat;
  className?: string;
}

/**
 * Counterpart of objectFit for repeated pictures. CSS background-size has no scale-down keyword,
 * so scaleDown maps to contain, and none becomes auto, the picture's own size.
 */
const backgroundSize: Record<BoxFit, string> = {
  fill: '100% 100%',
  contain: 'contain',
  cover: 'cover',
  none: 'auto',
  scaleDown: 'contain',
};

const backgroundRepeat: Record<ImageRepeat, string> = {
  noRepeat: 'no-repeat',
  repeat: 'repeat',
  repeatX: 'repeat-x',
  repeatY: 'repeat-y',
};

/** A picture packaged with the app, by asset path; a new path drops the old picture at once. */
export function AssetImageWidget({
  path,
  fit,
  repeat = 'noRepeat',
  className,
  ...size
}: AssetImageWidgetProps & { path: string }) {
  const src = assetUrl(path);
  // An img can't tile, so a repeated picture becomes the background of a div. That div has no size
  // of its own from the picture: width, height or the class has to give it one.
  if (repeat !== 'noRepeat') {
    const css: CSSProperties = {
      ...boxCss(size),
      backgroundImage: `url("${src}")`,
      backgroundRepeat: backgroundRepeat[repeat],
      backgroundSize: backgroundSize[fit ?? 'none'],
      backgroundPosition: 'center',
    };
    return (
      <div
        key={path}
        className={[styles.sized, className].filter(Boolean).join(' ')}
        style={css}
        data-asset={path}
      />
    );
  }
  // Keying by path makes React replace the element. A reused img could go on showing the old
  // picture until the new one has loaded.
  return (
    <img
      key={path}
      className={[styles.sized, className].filter(Boolean).join(' ')}
      src={src}
      alt=""
      draggable={false}
      style={{ ...boxCss(size), objectFit: fit && objectFit[fit] }}
    />
  );
}
