/*
 * Draws the guardian catalogue as a scrolling page whose rows come from a watched notifier. An
 * effect starts the first fetch one frame after mounting and asks for more when scrolling nears
 * the end. The notifier's state then decides whether a spinner or the grid appears under the
 * heading, and a tap on a guardian opens its detail route with the guardian in JSON form.
 */
import { useEffect, useRef, useState } from 'react';
import { RouteName } from '@/core/config/route_names';
import { useViewContext } from '@/core/util/view_context';
import { localize } from '@/gen_l10n/localize';
import { useRouter } from '@/platform/router';
import { useNotifierState } from '@/platform/state_notifier/state_notifier';
import { guardiansProvider, useWatchedNotifier } from '@/presentation/provider/guardian_provider';
import { BounceButton } from '@/presentation/widget/bounce_button';
import { useBuildContext } from '@/presentation/widget/dialog/build_context';
import { showInfoDialog } from '@/presentation/widget/dialog/dialog_launchers';
import { YellowGradientText } from '@/presentation/widget/gradient_text';
import { GuardianInfoGrid } from '@/presentation/widget/guardian/guardian_info_grid';
import { AssetImageWidget } from '@/presentation/widget/image_views';
import { staticAssetUrl } from '@/presentation/widget/main/app_rive_files';
import { nearListEnd } from '@/presentation/widget/list_paging';
import { CloseAppBar, ListLoading } from '@/presentation/widget/small_views';
import { displayStyle } from '@/presentation/widget/text_style';
import { Spinner } from '@/presentation/widget/spinner';
import styles from './guardian_screens.module.css';

/** Every guardian of the game, three to a row, loading more as the player scrolls. */
export function GuardianInfoScreen() {
  const view = useViewContext();
  const router = useRouter();
  const context = useBuildContext();
  const notifier = useWatchedNotifier(guardiansProvider);
  const state = useNotifierState(notifier);
  // Resolved once per mount; an empty URL leaves the info button without a tap handler.
  const [infoUrl] = useState(() => staticAssetUrl('guardianGuardianInfo'));
  const scroller = useRef<HTMLDivElement>(null);

  // Runs again if the notifier changes, so that the listener and the first fetch move to the new
  // one.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // Lets the frame callback see that the effect has ended, in which case it adds no listener and
    // starts no fetch.
    let alive = true;
    const onScroll = () => {
      // Called for each scroll event while the list is near its end, so fetchMore must bear
      // several calls in quick succession.
      if (nearListEnd(el)) void notifier.fetchMore();
    };
    // After the first frame, like the page's other start-up work.
    const frame = requestAnimationFrame(() => {
      if (!alive) return;
      // A passive listener promises not to cancel the scroll, so the browser need not wait for it.
      el.addEventListener('scroll', onScroll, { passive: true });
      void notifier.fetch();
    });
    return () => {
      alive = false;
      // Covers an effect that ends before its frame. Removing a listener that was not added does
      // nothing, so the next line needs no check.
      cancelAnimationFrame(frame);
      el.removeEventListener('scroll', onScroll);
    };
  }, [notifier]);

  // Outside success the list is empty, which makes loadingRow false too.
  const rows = state.variant === 'success' ? state.data : [];
  // A last row of kind 'loading' asks for the indicator below the grid.
  const loadingRow = rows.at(-1)?.kind === 'loading';

  return (
    <div className={styles.page} data-testid="guardian_info_screen">
      <div ref={scroller} className={styles.scroller} data-testid="guardian_info_scroll">
        <div className={styles.heading} style={{ paddingTop: view.metrics.topInset + view.toolbarHeight }}>
          <div className={styles.titleRow}>
            <YellowGradientText text={localize().guardianTitle} style={displayStyle(28)} />
            <BounceButton
              onTap={infoUrl === '' ? undefined : () => void showInfoDialog(context, infoUrl, 'guardian')}
              label="info"
              className={styles.infoButton}
            >
              <AssetImageWidget path="assets/images/info_shadow.webp" width={32} height={32} />
            </BounceButton>
          </div>
          <div className={styles.subtitle}>{localize().guardianSubtitle}</div>
        </div>
        <div className={styles.afterHeading} />
        {state.variant === 'loading' && (
          <div className={styles.firstLoading}>
            <Spinner />
          </div>
        )}
        {state.variant === 'success' && (
          <>
            <GuardianInfoGrid
              rows={rows}
              width={view.metrics.width}
              onTap={(guardian) => void router.pushNamed(RouteName.guardianDetail, guardian.toJson())}
            />
            {loadingRow && (
              <div className={styles.listLoading} data-testid="guardian_list_loading">
                <ListLoading />
              </div>
            )}
          </>
        )}
        <div className={styles.end} />
      </div>
      <div className={styles.header}>
        <CloseAppBar toolbarHeight={view.toolbarHeight} onClose={() => router.pop()} />
      </div>
    </div>
  );
}
