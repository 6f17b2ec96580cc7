import type { RiveArtboard, RiveFile } from '@/platform/rive/rive_types';
import { lazyRiveAdapter } from '@/platform/rive/lazy_rive_adapter';
import { VisibilityAwareRive } from '@/presentation/widget/rive/visibility_aware_rive';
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
