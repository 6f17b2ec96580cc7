import { useEffect, useState } from 'react';
import { StaticAssetExtension } from '@/domain/model/static_asset';
import { locator } from '@/platform/locator/service_locator';
import { resourceControllerToken } from '@/presentation/controller/resource_controller';
import { CustomVideoPlayer } from '@/presentation/widget/video/video_players';
import styles from './main_screen.module.css';

/** The prologue over everything; its end and the skip button go on to the home screen. */
export function IntroVideoLayer({ onEnd }: { onEnd: () => void }) {
  const [url] = useState(() => {
    const asset = locator.get(resourceControllerToken).staticAsset;
    return asset ? (StaticAssetExtension.tutorialPrologue(asset) ?? '') : '';
  });
  // Without a video to play the step goes on at once rather than waiting for a tap.
  useEffect(() => {
    if (url === '') onEnd();
  }, [url, onEnd]);
  return (
    <div className={styles.layer} data-testid="intro-video">
      {url !== '' && <CustomVideoPlayer url={url} showSkip onEnd={onEnd} />}
    </div>
  );
}
