import { useEffect, useState } from 'react';
import { type AppLifecycle, appLifecycle } from '@/platform/lifecycle/app_lifecycle';
import type { VapOverlay } from '@/platform/vap/vap_controller';
import { VapView } from '@/platform/vap/vap_view';

export interface VapViewWrapperProps {
  readonly lifecycle?: AppLifecycle;
  readonly overlay?: VapOverlay;
}

/**
 * The app-wide alpha-video view, left out of the tree while the app is hidden: a video playing then is
 * dropped, and the return brings an empty view.
 */
export function VapViewWrapper({ lifecycle, overlay }: VapViewWrapperProps) {
  const [source] = useState(() => lifecycle ?? appLifecycle());
  const [visible, setVisible] = useState(() => source.state === 'resumed');
  useEffect(
    () =>
      source.addObserver((state) => {
        if (state === 'resumed') setVisible(true);
        else if (state === 'hidden') setVisible(false);
      }),
    [source],
  );
  return visible ? <VapView overlay={overlay} /> : null;
}
