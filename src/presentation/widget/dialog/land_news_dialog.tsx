/*
 * Turns land news entries into display rows and draws them in a silver popup. The mapping is a
 * pure function that gets the time and the texts as arguments, so it can be tested without
 * mounting anything. The dialog drops entries of unknown kinds, then maps the rest one by one and
 * hands each finished row to the item view. Nothing here sorts: rows appear in the order in which
 * the caller passes the entries.
 */
import { Clock } from '@/core/util/clock';
import { toElapsedString, toNumeral } from '@/core/util/extensions';
import { isKnownLandNews, LandNewsExtension } from '@/core/util/land_news';
import type { LandNews } from '@/domain/model/land_news_paging';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { AppNetworkImage, AssetImageWidget } from '../image_views';
import { PopupBody, PopupDialog, PopupVelkorHeader } from './popup_dialog';
import styles from './land_news_dialog.module.css';

/** What one news row shows. */
export interface LandNewsRow {
  /**
   * Empty when the entry carries no peer profile.
   */
  readonly imageUrl: string;
  readonly message: string;
  /** The kind's icon; "" for a kind without one. */
  readonly icon: string;
  /** "Just now", "2h ago", or "" without a time. */
  readonly elapsed: string;
}

export function landNewsRow(news: LandNews, now: number, l10n: AppLocalizations): LandNewsRow {
  const peer = news.peerUserProfile;
  // Only null gives an empty amount; a gold of 0 still goes through the formatter. For example,
  // 3000 becomes "3K".
  const gold = news.gold === null ? '' : toNumeral(news.gold);
  // The sentence and the icon are both chosen from this same pair, so they cannot disagree about
  // the kind or the outcome.
  const like = { newsType: news.newsType, successful: news.successful };
  return {
    imageUrl: peer?.imageUrl ?? '',
    message: LandNewsExtension.message(like, gold, peer?.name ?? '', l10n),
    icon: LandNewsExtension.icon(like),
    elapsed: news.createdAt ? toElapsedString(news.createdAt, { now, localizations: l10n }) : '',
  };
}

/** The log of what other players did to the player's land, newest first; only its close button closes it. */
export function LandNewsDialog({ news }: { news: readonly LandNews[] }) {
  const l10n = useLocalizations();
  // Read once per render, so that all rows measure their age against the same moment. No timer
  // here redraws the list, so the ages stay as they are until the next render.
  const now = Clock.nowMilliseconds();
  // A kind the app does not know has no sentence: its row would show only a time.
  const shown = news.filter(isKnownLandNews);
  // The choice depends on the filtered list: entries that are all of unknown kinds give the empty
  // text, just as no entries do.
  const content =
    shown.length === 0 ? (
      <div className={styles.empty} data-testid="land-news-empty">
        {l10n.noNewsYet}
      </div>
    ) : (
      <div className={styles.list} data-testid="land-news-list">
        {shown.map((entry, i) => (
          <LandNewsListItem key={i} row={landNewsRow(entry, now, l10n)} />
        ))}
      </div>
    );
  // With display set to contents the wrapper carries the test id without making a box of its own,
  // so the popup is laid out as if it were not there.
  return (
    <div data-testid="land-news-dialog" style={{ display: 'contents' }}>
      <PopupDialog
        velkorHeader={<PopupVelkorHeader title={l10n.landNewsTitle} colorType="silver" isSingleLine />}
        body={
          <PopupBody
            colorType="silver"
            width={345}
            height={560}
            isScrollable={false}
            hasBackground
            child={content}
          />
        }
      />
    </div>
  );
}

/**
 * Draws a finished row and decides nothing about the news itself. An empty icon leaves the image
 * out, while the elapsed element stays even when its text is empty.
 */
export function LandNewsListItem({ row }: { row: LandNewsRow }) {
  return (
    <div className={styles.item} data-testid="land-news-item">
      <div className={styles.picture}>
        <AppNetworkImage url={row.imageUrl} fit="cover" width={40} height={40} />
      </div>
      <div className={styles.message}>{row.message}</div>
      <div className={styles.kind}>
        {row.icon !== '' && <AssetImageWidget path={row.icon} width={64} height={64} />}
        <div className={styles.elapsed}>{row.elapsed}</div>
      </div>
    </div>
  );
}
