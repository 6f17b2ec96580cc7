/*
 * Builds a frame from four corner images and four stretches of edge, in a top, middle and bottom
 * row, with the artwork chosen by frameType. Corners are img elements, while edges are CSS
 * backgrounds on boxes sized by the stylesheet.
 */
import { assetUrl } from '../asset_path';
import { MetalFrameTypeExtension as frame, type MetalFrameType } from './metal_types';
import styles from './metal.module.css';

/** The small nine-piece metal frame, filling its parent; callers lay it over a panel. */
export function CardMetalFrame({ frameType }: { frameType: MetalFrameType }) {
  const image = (path: string) => assetUrl(path);
  // Opposite edges share one image. Mind the names: verticalFrame supplies the top and bottom
  // edges, and horizontalFrame the left and right sides.
  const edge = (path: string) => ({ backgroundImage: `url("${image(path)}")` });
  return (
    <div className={styles.cardFrame} data-frame={frameType}>
      <div className={styles.cardFrameTop}>
        <img src={image(frame.topLeftFrame(frameType))} alt="" draggable={false} />
        <div className={styles.cardFrameEdgeX} style={edge(frame.verticalFrame(frameType))} />
        <img src={image(frame.topRightFrame(frameType))} alt="" draggable={false} />
      </div>
      <div className={styles.cardFrameMiddle}>
        <div
          className={styles.cardFrameEdgeY}
          style={edge(frame.horizontalFrame(frameType))}
          data-testid="frame-side"
        />
        <div className={styles.cardFrameEdgeY} style={edge(frame.horizontalFrame(frameType))} />
      </div>
      <div className={styles.cardFrameBottom}>
        <img src={image(frame.bottomLeftFrame(frameType))} alt="" draggable={false} />
        <div className={styles.cardFrameEdgeX} style={edge(frame.verticalFrame(frameType))} />
        <img src={image(frame.bottomRightFrame(frameType))} alt="" draggable={false} />
      </div>
    </div>
  );
}
