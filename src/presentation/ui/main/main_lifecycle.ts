import type { AppLifecycle } from '@/platform/lifecycle/app_lifecycle';
import type { LifecycleState } from './main_screen_controller';

/** The page's state as the main screen reads it: a hidden page is paused, a visible one resumed. */
export function pageLifecycleState(doc: Pick<Document, 'visibilityState'> = document): LifecycleState {
  return doc.visibilityState === 'visible' ? 'resumed' : 'paused';
}

/**
 * The app's lifecycle as pause and resume of the main screen: the page going out of sight (hidden,
 * `pagehide`) pauses, coming back into sight resumes, whether or not the window holds the focus.
 * Returns the undoing.
 */
export function followPauseAndResume(
  lifecycle: AppLifecycle,
  observer: (state: LifecycleState) => void,
  doc: Pick<Document, 'visibilityState'> = document,
): () => void {
  return lifecycle.addObserver((state) => {
    if (state === 'paused') observer('paused');
    else if ((state === 'inactive' || state === 'resumed') && doc.visibilityState === 'visible')
      observer('resumed');
  });
}
