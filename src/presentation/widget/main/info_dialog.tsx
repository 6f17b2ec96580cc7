/*
 * Shows a help topic by loading its animation file and writing the localized lines into the
 * artboard's text runs. An effect loads the file, with retries, and owns it until cleanup disposes
 * it; once the file is in state the animation is rendered, and `onInit` fills in the lines. Until
 * then the page is empty but can already be closed.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { logger } from '@/core/util/logger';
import { useViewContext } from '@/core/util/view_context';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { infoGuideRive } from '@/platform/rive/rive_names';
import type { RiveAdapter, RiveArtboard, RiveFile } from '@/platform/rive/rive_types';
import { useRouter } from '@/platform/router';
import { AppCloseButton } from '../buttons';
import { VisibilityAwareRive } from '../rive/visibility_aware_rive';
import { CustomAppBar } from '../small_views';
import { appRiveFiles, type RiveFileLoad } from './app_rive_files';
import { type GuideInfoType, GuideInfoTypeExtension } from './guide_info_type';
import styles from './info_dialog.module.css';

/** A load that fails is started again at once, this many times, before it counts as failed. */
export const INFO_LOAD_RETRIES = 2;

/**
 * Defined outside the component so that the default loader keeps one identity between renders.
 */
const loadWithFallback: RiveFileLoad = (url) => appRiveFiles().riveFileWithFontFallback(url);

export interface InfoDialogProps {
  readonly infoUrl: string;
  readonly type: GuideInfoType;
  /**
   * An effect dependency: a function created anew on each render would dispose the file and load
   * it again each time.
   */
  readonly loadFile?: RiveFileLoad;
  readonly riveAdapter?: RiveAdapter;
}

/** The animated help popup: a topic's lines in an animation; any tap closes it. */
export function InfoDialog({ infoUrl, type, loadFile = loadWithFallback, riveAdapter }: InfoDialogProps) {
  const router = useRouter();
  const l10n = useLocalizations();
  const view = useViewContext();
  const [file, setFile] = useState<RiveFile | null>(null);
  const lines = useRef(GuideInfoTypeExtension.texts(type, l10n));
  // Refreshed on each render, so that `onInit`, which never changes, still reads the lines of the
  // current topic and language.
  lines.current = GuideInfoTypeExtension.texts(type, l10n);
  const close = useCallback(() => router.pop(), [router]);

  useEffect(() => {
    let alive = true;
    let loaded: RiveFile | null = null;
    const attempt = async (): Promise<RiveFile | null> => {
      // Tries 0 and 1 swallow their error and loop; try 2 throws it on, so a load runs at most
      // three times.
      for (let tries = 0; ; tries++) {
        try {
          // The await is needed: returning the bare promise would let its rejection slip past the
          // catch and skip the retries.
          return await loadFile(infoUrl);
        } catch (error) {
          if (tries >= INFO_LOAD_RETRIES) throw error;
        }
      }
    };
    attempt().then(
      (result) => {
        // The cleanup ran before this file arrived and could not dispose it, so it is disposed
        // here.
        if (!alive) {
          result?.dispose();
          return;
        }
        // A null result is not retried and does not close the dialog; it is only logged.
        if (!result) {
          logger.handle(new Error(`${type} rive is null`), undefined, 'app error');
          return;
        }
        loaded = result;
        setFile(result);
      },
      (error: unknown) => {
        logger.handle(error, undefined, `load ${type} rive error`);
        // Popping after the dialog has gone would close whichever route is then on top.
        if (alive) close();
      },
    );
    return () => {
      alive = false;
      loaded?.dispose();
    };
  }, [infoUrl, type, loadFile, close]);

  const onInit = useCallback((artboard: RiveArtboard) => {
    // An artboard without the expected state machine keeps its own texts.
    if (!artboard.stateMachine(infoGuideRive.stateMachine)) return;
    lines.current.forEach((line, i) => {
      const run = artboard.textRun(`text_${i + 1}`);
      if (run) run.text = line;
    });
  }, []);

  return (
    <div className={styles.page} data-testid="info-dialog">
      <CustomAppBar
        toolbarHeight={view.toolbarHeight}
        actions={[
          <div key="close" className={styles.close}>
            <AppCloseButton onTap={close} />
          </div>,
        ]}
      />
      <div className={styles.body} onClick={close} data-testid="info-dialog-body">
        {file && (
          <div className={styles.animation} style={{ width: view.guideWidth }}>
            <VisibilityAwareRive file={file} onInit={onInit} adapter={riveAdapter} />
          </div>
        )}
      </div>
    </div>
  );
}
