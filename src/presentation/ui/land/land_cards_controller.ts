import { RequestError } from '@/data/datasource/remote/request_error';
import type { Land, UnlockReward } from '@/domain/model/land';
import { LandExtension } from '@/domain/model/land';
import { LandNextRewardScreenExtra, type LandCardsScreenExtra } from '@/domain/model/screen_extra';
import type { LandListViewItem } from '@/presentation/model/land_list_view_item';
import type { LandNotifier } from '@/presentation/provider/land_provider';
import { ScreenSequence } from '@/presentation/widget/screen_sequence';

/** From the list's arrival to the cage's open signal. */
export const OPEN_SIGNAL_MS = 500;
/** From the cage's opening to the next-land reward. */
export const NEXT_SCREEN_MS = 2000;
/** Without a cage to play, the flow moves on this long after the open signal. */
export const CAGE_FALLBACK_MS = 1000;
/** Pages load when no more than this much list lies beyond the view. */
export const PAGING_EDGE_PX = 550;

export interface LandCardsDeps {
  readonly notifier: LandNotifier;
  /** The stored user detail's land index; 1 when unset. */
  landIndex(): number;
  /** The land of the stored land home. */
  currentLand(): Land | null;
  landUpgraded(land: Land): void;
  replaceWithNext(extra: LandNextRewardScreenExtra): unknown;
  showRetryDialog(action: () => unknown): Promise<unknown>;
  /** Closes the screen (browse mode's close button). */
  close(): unknown;
}

export interface LandCardsState {
  readonly isListReady: boolean;
  /** The row shown first, not yet clamped to the rows. */
  readonly initialIndex: number;
  readonly opensNextCard: boolean;
}

export type CageStatus = 'loading' | 'ready' | 'unavailable';

/** The server refused the list for good: asking again would be refused again. */
const isRefusal = (error: unknown) =>
  error instanceof RequestError && error.status !== null && error.status >= 400 && error.status < 500;

/** Where a scroll change stands: the offset and how far the list reaches on either side of it. */
export interface ScrollChange {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  /** The change of the offset since the last one; positive towards later lands. */
  readonly delta: number;
}

/**
 * The land cards screen without its views: the first page around the player's land, paging near either
 * end in browse mode, and in reward mode the open signal of the next land's cage, the land upgrade and the
 * hand-over to the next-land reward.
 */
export class LandCardsController extends ScreenSequence<LandCardsState> {
  /** The player's land index minus one, read once. */
  readonly anchorLandIndex: number;
  readonly fromLandReward: boolean;
  private readonly showsCurrentLand: boolean;
  private readonly reward: UnlockReward | null;
  private unlisten: (() => void) | null = null;
  private started = false;
  private cageOpened = false;
  private cage: CageStatus = 'loading';
  private fallbackDue = false;

  constructor(
    extra: LandCardsScreenExtra,
    private readonly deps: LandCardsDeps,
  ) {
    super({ isListReady: false, initialIndex: 0, opensNextCard: false });
    this.anchorLandIndex = deps.landIndex() - 1;
    this.fromLandReward = extra.fromLandReward;
    this.showsCurrentLand = extra.showsCurrentLand;
    this.reward = extra.landCompleteReward;
  }

  /** The player's land index. */
  get playerLandIndex(): number {
    return this.anchorLandIndex + 1;
  }

  /** A land above the player's is locked. */
  isLocked(land: Land): boolean {
    return land.index !== null && land.index > this.playerLandIndex;
  }

  /** In reward mode, the card of the land the player has just reached. */
  isNextLand(land: Land): boolean {
    return this.fromLandReward && land.index === this.playerLandIndex;
  }

  /** After the first frame: listen to the list, then ask for its first page. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.unlisten = this.deps.notifier.addListener((state) => {
      if (state.variant === 'success') this.onRows(state.data);
      else if (state.variant === 'failure') {
        if (isRefusal(state.error)) this.leaveWithoutList();
        else void this.deps.showRetryDialog(() => this.fetch());
      }
    });
    void this.fetch();
  }

  fetch(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return this.deps.notifier.fetch({ fromLandReward: this.fromLandReward, index: this.anchorLandIndex });
  }

  /** Without a list the flow still ends as it would: the next-land reward, else the screen closes. */
  private leaveWithoutList(): void {
    if (this.fromLandReward && this.reward) void this.onNextOpenTriggered();
    else this.deps.close();
  }

  private onRows(rows: readonly LandListViewItem[]): void {
    if (this.state.isListReady || rows.length === 0) return;
    const initialIndex =
      this.deps.notifier.initialOffset + (this.showsCurrentLand ? 1 : 0) + (this.fromLandReward ? 1 : 0);
    this.update({ isListReady: true, initialIndex });
    if (this.fromLandReward && !rows.some((r) => r.kind === 'land' && this.isNextLand(r.land))) {
      // No card to open a cage on: the flow moves on as without a cage file.
      this.cage = 'unavailable';
    }
    this.triggerNextCardOpenIfNeeded();
  }

  private triggerNextCardOpenIfNeeded(): void {
    if (!this.fromLandReward || this.state.opensNextCard) return;
    this.later(OPEN_SIGNAL_MS, () => {
      this.update({ opensNextCard: true });
      this.later(CAGE_FALLBACK_MS, () => {
        this.fallbackDue = true;
        if (this.cage === 'unavailable') void this.onNextOpenTriggered();
      });
    });
  }

  /** The next land's card tells whether it can play its cage. */
  readonly setCageStatus = (status: CageStatus): void => {
    this.cage = status;
    if (status === 'unavailable' && this.fallbackDue) void this.onNextOpenTriggered();
  };

  /** The cage has opened (or there is none to open): the land upgrade, and 2 s later the next-land reward. */
  readonly onNextOpenTriggered = async (): Promise<void> => {
    if (!this.reward || this.cageOpened || this.disposed) return;
    this.cageOpened = true;
    const land = this.deps.currentLand();
    if (land) this.deps.landUpgraded(land);
    await this.wait(NEXT_SCREEN_MS);
    if (this.disposed) return;
    this.deps.replaceWithNext(
      new LandNextRewardScreenExtra({
        landCompleteReward: this.reward,
        landBackground: land ? LandExtension.landBackground(land) : null,
      }),
    );
  };

  /** Browse mode: a page near the end the list moves towards. */
  readonly onScrollChanged = (change: ScrollChange): void => {
    if (this.fromLandReward) return;
    const { pixels, minScrollExtent, maxScrollExtent, delta } = change;
    const fail = () => undefined;
    if (delta > 0 && maxScrollExtent - pixels <= PAGING_EDGE_PX) {
      this.deps.notifier.fetchMore({ isNext: true }).catch(fail);
    } else if (delta < 0 && pixels - minScrollExtent <= PAGING_EDGE_PX) {
      this.deps.notifier.fetchMore({ isNext: false }).catch(fail);
    }
  };

  protected override onDispose(): void {
    this.unlisten?.();
  }
}

/** The row shown first: the wanted one, within the rows (a land-1 player in browse mode asks for −1). */
export function firstShownRow(initialIndex: number, rowCount: number): number {
  return Math.max(0, Math.min(initialIndex, rowCount - 1));
}
