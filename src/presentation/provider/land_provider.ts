import { COMING_SOON_LAND_ID, Land, LandAsset, type Lands } from '@/domain/model/land';
import { StateResult } from '@/domain/model/state_result';
import { landUseCaseToken } from '@/domain/usecase/land_use_case';
import { localize } from '@/gen_l10n/localize';
import { get } from '@/platform/locator/service_locator';
import { StateNotifier } from '@/platform/state_notifier/state_notifier';
import { resourceControllerToken } from '@/presentation/controller/resource_controller';
import {
  LandListLandViewItem,
  LandListTopOffsetViewItem,
  type LandListViewItem,
} from '@/presentation/model/land_list_view_item';
import { AutoDisposeProvider } from './auto_dispose_provider';

export const landRows = StateResult.of<readonly LandListViewItem[]>('List<LandListViewItem>');

/** Lands each page reaches on either side: a few around a land reward, more when browsing. */
export const REWARD_FETCH_SIZE = 2;
export const BROWSE_FETCH_SIZE = 10;

/** What the list asks of `LandUseCase`. */
export interface LandRangeSource {
  landsRange(from: number, to: number): Promise<Lands>;
}

export interface LandNotifierDeps {
  readonly lands: LandRangeSource;
  /** The placeholder's name, in the current language. */
  comingSoonText(): string;
  /** The placeholder's background; empty when the catalogue has none. */
  comingSoonBackground(): string;
}

const sortIndex = (row: LandListLandViewItem) => row.land.index ?? -1;

/**
 * The land card list: a window of lands around one land, grown page by page towards later or earlier lands,
 * closed by a "Coming soon" land and a spacer once the server has no more. One request at a time: a call
 * while one runs is dropped, not queued.
 */
export class LandNotifier extends StateNotifier<StateResult<readonly LandListViewItem[]>> {
  private fetchSizeValue: number | null = null;
  private fromIndex = 0;
  private toIndex = 0;
  private isFetching = false;
  // Both true until the first page, so that a page asked for before it does nothing.
  private isFirstLandReached = true;
  private isLastLandReached = true;
  /** Where, in the first page's rows, the land the first page was centred on stands. */
  initialOffset = 0;

  constructor(private readonly deps: LandNotifierDeps) {
    super(landRows.idle);
  }

  /** The window of each page; set by the first fetch. */
  get fetchSize(): number {
    if (this.fetchSizeValue === null) throw new Error('fetchSize is read before the first fetch');
    return this.fetchSizeValue;
  }

  get range(): { readonly from: number; readonly to: number } {
    return { from: this.fromIndex, to: this.toIndex };
  }

  /** The first page around `index`. Never throws: a failure keeps an earlier success or publishes itself. */
  async fetch({ fromLandReward, index }: { fromLandReward: boolean; index: number }): Promise<void> {
    if (this.isFetching) return;
    const fallback = this.state;
    this.isFetching = true;
    try {
      const w = fromLandReward ? REWARD_FETCH_SIZE : BROWSE_FETCH_SIZE;
      this.fetchSizeValue = w;
      this.fromIndex = Math.max(index - w, 1);
      this.toIndex = index + w;
      this.state = landRows.loading;
      const lands = await this.deps.lands.landsRange(this.fromIndex, this.toIndex);
      if (lands.count < this.toIndex) this.toIndex = lands.data.at(-1)?.index ?? 0;
      this.isFirstLandReached = this.fromIndex === 1;
      this.isLastLandReached = !lands.hasMore;
      const rows: LandListViewItem[] = lands.data.map((land) => new LandListLandViewItem(land));
      if (this.isLastLandReached) {
        rows.push(new LandListLandViewItem(this.comingSoonLand()), new LandListTopOffsetViewItem());
      }
      this.initialOffset = index - this.fromIndex;
      this.state = landRows.success(rows);
    } catch (error) {
      this.state = fallback.variant === 'success' ? fallback : landRows.failure(error);
    } finally {
      this.isFetching = false;
    }
  }

  /** The next (later lands) or previous page, merged into the rows. Throws the request's failure. */
  async fetchMore({ isNext = true }: { isNext?: boolean } = {}): Promise<void> {
    if (this.isFetching || (isNext && this.isLastLandReached) || (!isNext && this.isFirstLandReached)) return;
    this.isFetching = true;
    try {
      const w = this.fetchSize;
      const from = isNext ? this.toIndex + 1 : Math.max(this.fromIndex - w, 1);
      const to = isNext ? this.toIndex + w : this.fromIndex - 1;
      const lands = await this.deps.lands.landsRange(from, to);
      if (isNext) this.toIndex = Math.min(to, lands.count);
      else this.fromIndex = from;
      this.isFirstLandReached = this.fromIndex === 1;
      // An earlier page's "hasMore" speaks of the lands after it, which are loaded already: the end of the
      // map stays as it was, with its one placeholder.
      const reachesEnd = isNext && !lands.hasMore;
      if (isNext) this.isLastLandReached = !lands.hasMore;
      const added = [...lands.data];
      if (reachesEnd) added.push(this.comingSoonLand());
      const current = this.state;
      if (current.variant !== 'success') throw new Error('the land list holds no rows to merge into');
      const merged = new Set<LandListLandViewItem>();
      for (const row of current.data) if (row instanceof LandListLandViewItem) merged.add(row);
      for (const land of added) merged.add(new LandListLandViewItem(land));
      const rows: LandListViewItem[] = [...merged].sort((a, b) => sortIndex(a) - sortIndex(b));
      if (this.isLastLandReached) rows.push(new LandListTopOffsetViewItem());
      this.state = landRows.success(rows);
    } finally {
      this.isFetching = false;
    }
  }

  /** The placeholder after the last land: the index after the loaded range, only a name and a background. */
  comingSoonLand(): Land {
    const name = this.deps.comingSoonText();
    return new Land({
      id: COMING_SOON_LAND_ID,
      name,
      displayName: name,
      index: this.toIndex + 1,
      asset: new LandAsset({ backgroundImage: this.deps.comingSoonBackground() }),
    });
  }

  dispose(): void {
    // Nothing is held beyond the rows, which go with the notifier.
  }
}

function appLandNotifier(): LandNotifier {
  const lands = get(landUseCaseToken);
  return new LandNotifier({
    lands,
    comingSoonText: () => localize().landComingSoon,
    comingSoonBackground: () => get(resourceControllerToken).staticAsset?.landComingSoon ?? '',
  });
}

/** One land list per land cards screen: made when the screen first reads it, dropped when it goes. */
export const landProvider = new AutoDisposeProvider(appLandNotifier);
