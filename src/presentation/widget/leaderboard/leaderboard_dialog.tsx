/*
 * Draws the leaderboard popup and its rows. The dialog keeps one LeaderboardLoader per mount,
 * follows its state through useNotifierState and starts the first fetch from an effect; the page's
 * entries then pass through rowKeys into the list items. Reloads start when the countdown ends or
 * when the body is tapped after an error, and both go through invalidate(). A page already held
 * stays in the list while a reload runs, and the rank decides a row's frame and whether it shows a
 * medal slot or a number.
 */
import { useEffect, useState } from 'react';
import { NumberExtension } from '@/core/util/extensions';
import { useViewContext } from '@/core/util/view_context';
import type { Leaderboard } from '@/domain/model/leaderboard_paging';
import { userUseCaseToken, type UserUseCase } from '@/domain/usecase/user_use_case';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { locator } from '@/platform/locator/service_locator';
import type { RiveAdapter } from '@/platform/rive/rive_types';
import { useNotifierState } from '@/platform/state_notifier/state_notifier';
import { useRouter } from '@/platform/router';
import { assetUrl } from '../asset_path';
import { BounceButton } from '../bounce_button';
import { DelayedVisibility } from '../delayed_visibility';
import { showInfoDialog } from '../dialog/dialog_launchers';
import { useBuildContext } from '../dialog/build_context';
import { GradientOutlineContainer } from '../gradient_outline_container';
import { linearGradient } from '../gradient';
import { YellowGradientText } from '../gradient_text';
import { AppNetworkImage, AssetImageWidget } from '../image_views';
import { staticAssetUrl, type RiveFileLoad } from '../main/app_rive_files';
import { CardMetalFrame } from '../metal/card_metal_frame';
import { MetalFrameTypeExtension, type MetalFrameType } from '../metal/metal_types';
import { OutlinedText } from '../outlined_text';
import { CloseAppBar } from '../small_views';
import { labelShadow, displayStyle } from '../text_style';
import { TimerCountdownWidget } from '../timer_countdown_widget';
import { LeaderboardLoader } from './leaderboard_loader';
import { RankingAnimationWidget } from './ranking_animation_widget';
import { Spinner } from '../spinner';
import styles from './leaderboard_dialog.module.css';

/**
 * The order carries meaning: leaderboardFrame reads the metal of rank n at index n - 1, so gold,
 * silver and bronze must stay in the first three places.
 */
const METALS: readonly MetalFrameType[] = ['gold', 'silver', 'bronze', 'iron'];
/**
 * Built once outside the component, like the style below, so that each render passes the same
 * objects to the countdown pill.
 */
const PILL_OUTLINE = linearGradient('top', ['#FFF1BB', '#D9AE0A', '#FFF1BB']);
const COUNTDOWN_STYLE = displayStyle(12, { height: 1.1, shadows: [labelShadow] });

/** The row frame of a rank: gold, silver, bronze for the top three, iron for the rest. */
export function leaderboardFrame(ranking: number): MetalFrameType {
  // Rank 2 reads index 1, silver. Rank 4 and the 0 used for a missing rank fall through to iron.
  // Ranks are taken to be whole numbers; a fraction would find no entry.
  return ranking >= 1 && ranking <= 3 ? METALS[ranking - 1]! : 'iron';
}

/** The pictures the rows draw, warmed before the first page comes in. */
export function leaderboardPictures(): string[] {
  // The background path is written out again in LeaderboardListItem. The two must stay the same,
  // or the rows wait for a picture that was not warmed.
  return [
    'assets/images/card_frame_large_bg.webp',
    ...METALS.flatMap((m) => [
      MetalFrameTypeExtension.topLeftFrame(m),
      MetalFrameTypeExtension.topRightFrame(m),
      MetalFrameTypeExtension.bottomLeftFrame(m),
      MetalFrameTypeExtension.bottomRightFrame(m),
      MetalFrameTypeExtension.verticalFrame(m),
      MetalFrameTypeExtension.horizontalFrame(m),
    ]),
  ];
}

function precacheImages(): void {
  // Setting src is enough to start the download; the Image objects are not kept, and nothing waits
  // for them or handles a failure.
  for (const path of leaderboardPictures()) new Image().src = assetUrl(path);
}

/**
 * All three are optional. Without userUseCase the dialog asks the locator, and an absent medalFile
 * lets the medal widget fall back to its packaged file.
 */
export interface LeaderboardDialogProps {
  readonly userUseCase?: Pick<UserUseCase, 'leaderboard'>;
  readonly medalFile?: RiveFileLoad;
  readonly riveAdapter?: RiveAdapter;
}

/** The ranked players, with a countdown to the server's next update; after a failed fetch a tap reloads. */
export function LeaderboardDialog({ userUseCase, medalFile, riveAdapter }: LeaderboardDialogProps) {
  const l10n = useLocalizations();
  const router = useRouter();
  const context = useBuildContext();
  const view = useViewContext();
  // The initializer form keeps the same loader across renders, and with it the page it holds. A
  // userUseCase prop that changes later has no effect on an open dialog.
  const [loader] = useState(() => {
    const users = userUseCase ?? locator.get(userUseCaseToken);
    return new LeaderboardLoader(() => users.leaderboard());
  });
  const [infoUrl] = useState(() => staticAssetUrl('rankingRankingInfo'));
  const state = useNotifierState(loader);

  // open() has to come before the fetch. StrictMode's trial cleanup disposes this same loader,
  // since state survives the remount, and a disposed loader ignores invalidate(), which would
  // leave the popup loading for good.
  useEffect(() => {
    precacheImages();
    loader.open();
    let live = true;
    // A microtask on: StrictMode's trial mount is gone by then, so the page is fetched once.
    queueMicrotask(() => {
      // Each effect run has its own flag. The loader cannot tell the runs apart, because the
      // second open() has already made it usable again when the first run's microtask arrives.
      if (live) loader.invalidate();
    });
    // Closing the popup cancels a first fetch that has not started and makes the loader drop the
    // answer of one that has.
    return () => {
      live = false;
      loader.dispose();
    };
  }, [loader]);

  // The error state has no page, so a failed reload also clears the rows shown before it. While
  // loading, the page is the previous one, or null on the first fetch.
  const page = state.status === 'error' ? null : state.page;
  const nextUpdateAt = page?.nextUpdateAt ?? null;
  // After the current frame, so the ended countdown has drawn its zeros first.
  const onUpdate = () => requestAnimationFrame(() => loader.invalidate());

  // The body takes taps only in the error state. The app bar is its sibling, not its child, so
  // closing the popup after a failure does not bubble into a reload. While loading, the cover lies
  // in the list area beside any rows still held, and its spinner is given a delay of 500.
  return (
    <div className={styles.page} data-testid="leaderboard-dialog" data-state={state.status}>
      <div
        className={styles.body}
        data-testid="leaderboard-body"
        onClick={state.status === 'error' ? () => loader.invalidate() : undefined}
      >
        <div className={styles.header}>
          <div className={styles.titleRow}>
            <YellowGradientText text={l10n.leaderboardTitle} style={displayStyle(28)} />
            <BounceButton
              label="info"
              onTap={infoUrl !== '' ? () => void showInfoDialog(context, infoUrl, 'leaderboard') : undefined}
            >
              <AssetImageWidget path="assets/images/info_shadow.webp" width={32} height={32} />
            </BounceButton>
          </div>
          {nextUpdateAt ? (
            <GradientOutlineContainer
              width={117}
              height={32}
              padding={{ left: 6, right: 6 }}
              radius={24}
              outlineGradient={PILL_OUTLINE}
            >
              <div className={styles.pill} data-testid="leaderboard-countdown">
                <AssetImageWidget path="assets/images/time_shadow.webp" width={24} height={24} />
                <TimerCountdownWidget
                  format="hoursMinutesSeconds"
                  endsAt={nextUpdateAt}
                  textStyle={COUNTDOWN_STYLE}
                  colonTextStyle={COUNTDOWN_STYLE}
                  onEnd={onUpdate}
                />
              </div>
            </GradientOutlineContainer>
          ) : (
            <div className={styles.noCountdown} />
          )}
        </div>
        <div className={styles.listArea}>
          {page && (
            <div className={styles.list} data-testid="leaderboard-list">
              {rowKeys(page.data ?? []).map(([key, entry]) => (
                <LeaderboardListItem
                  key={key}
                  leaderboard={entry}
                  medalFile={medalFile}
                  riveAdapter={riveAdapter}
                />
              ))}
              <div style={{ flex: 'none', height: 12 }} />
            </div>
          )}
          {state.status === 'loading' && (
            <div className={styles.loadingCover} data-testid="leaderboard-loading">
              <DelayedVisibility visible delay={500}>
                <Spinner labelled={false} />
              </DelayedVisibility>
            </div>
          )}
        </div>
      </div>
      <div className={styles.appBar}>
        <CloseAppBar toolbarHeight={view.toolbarHeight} onClose={() => router.pop()} />
      </div>
    </div>
  );
}

/**
 * The rows with their keys: the player's id, so that a reload that reorders the rows moves each row's
 * view with its player; the position for a row without one (or with an id already seen).
 */
export function rowKeys(rows: readonly Leaderboard[]): [string, Leaderboard][] {
  // React needs keys that are unique among siblings. Players "a", "a" and one without an id get
  // user:a, row:1 and row:2; the prefixes keep an id such as "1" apart from position 1.
  const seen = new Set<string>();
  return rows.map((row, i) => {
    const id = row.user?.userId;
    const key = id && !seen.has(`user:${id}`) ? `user:${id}` : `row:${i}`;
    seen.add(key);
    return [key, row];
  });
}

export interface LeaderboardListItemProps {
  readonly leaderboard: Leaderboard;
  readonly medalFile?: RiveFileLoad;
  readonly riveAdapter?: RiveAdapter;
}

/** One ranked player: rank or medal, picture, name and count, in the frame of the rank. */
export function LeaderboardListItem({ leaderboard, medalFile, riveAdapter }: LeaderboardListItemProps) {
  // A missing rank becomes 0, which gives an iron frame and an empty medal slot, not a printed 0.
  const ranking = leaderboard.ranking ?? 0;
  const profile = leaderboard.user;
  const frame = leaderboardFrame(ranking);
  // Missing profile data still draws a full row: empty name, empty picture address and a count of
  // 0. The medal slot serves every rank up to 3, so the number appears from rank 4 on.
  return (
    <div className={styles.item} data-testid="leaderboard-item" data-frame={frame} data-ranking={ranking}>
      <div
        className={styles.itemBackground}
        style={{ backgroundImage: `url("${assetUrl('assets/images/card_frame_large_bg.webp')}")` }}
      />
      <CardMetalFrame frameType={frame} />
      <div className={styles.row}>
        {ranking > 3 ? (
          <div className={styles.rank} data-testid="leaderboard-rank">
            {ranking}
          </div>
        ) : (
          <div className={styles.medal}>
            <RankingAnimationWidget ranking={ranking} loadFile={medalFile} riveAdapter={riveAdapter} />
          </div>
        )}
        <div className={styles.picture}>
          <AppNetworkImage url={profile?.imageUrl ?? ''} fit="cover" width={38} height={38} />
        </div>
        <div className={styles.name}>
          <OutlinedText
            text={profile?.name ?? ''}
            style={displayStyle(13, { height: 1.1, shadows: [labelShadow] })}
            outlineColor="rgba(0, 0, 0, 0.6)"
            alignment="centerLeft"
            textAlign="left"
          />
        </div>
        <div className={styles.count}>
          <AssetImageWidget path="assets/images/level_shadow.webp" width={48} height={48} fit="contain" />
          <div className={styles.countText} data-testid="leaderboard-count">
            <OutlinedText
              text={NumberExtension.formatNumber(profile?.velkor ?? 0)}
              style={displayStyle(16, { height: 1 })}
              outlineColor="rgba(0, 0, 0, 0.8)"
              outlineWidth={2}
            />
          </div>
        </div>
      </div>
    </div>
  );
}
