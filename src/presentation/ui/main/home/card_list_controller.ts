import { Subscription, type Observable } from 'rxjs';
import { tryCatch } from '@/core/util/guarded_request';
import { Events } from '@/core/util/events';
import { formatNumber, orDefault } from '@/core/util/extensions';
import { logger } from '@/core/util/logger';
import { defineEnum, type EnumMember } from '@/domain/codec';
import type { Cards, CharacterCard } from '@/domain/model/card';
import { HomeType } from '@/domain/model/enum/home_type';
import { StateNotifier } from '@/platform/state_notifier/state_notifier';

/** The keys of the three lists; their order means nothing. */
export const CardListTabType = defineEnum('CardListTabType', ['owned', 'all', 'special']);
export type CardListTabType = EnumMember<typeof CardListTabType>;

/** The tabs left to right, which is also the pager's page order. */
export const CARD_LIST_TABS: readonly CardListTabType[] = ['owned', 'all', 'special'];
export const SPECIAL_TAB_INDEX = 2;

/** What one list arrival yields: the three tab lists and the four counts. */
export interface CardLists {
  readonly cardsByTab: Readonly<Record<CardListTabType, readonly CharacterCard[]>>;
  readonly totalCount: number;
  readonly selectableCount: number;
  readonly collectedCount: number;
  readonly specialCollectedCount: number;
}

export const EMPTY_CARD_LISTS: CardLists = Object.freeze({
  cardsByTab: Object.freeze({ owned: [], all: [], special: [] }),
  totalCount: 0,
  selectableCount: 0,
  collectedCount: 0,
  specialCollectedCount: 0,
});

/** Newest first; a card without a time counts as collected on 1 January 2000. */
function newestFirst(cards: readonly CharacterCard[]): readonly CharacterCard[] {
  const keyed = cards.map((card) => ({ card, at: orDefault(card.collectedAt) }));
  keyed.sort((a, b) => b.at.compareTo(a.at));
  return keyed.map((k) => k.card);
}

/** Splits the collection into the tabs' lists and counts, once per arrival. */
export function cardListsOf(record: Cards): CardLists {
  const all = record.cards ?? [];
  const collected = all.filter((c) => c.collected === true);
  const selectable = all.filter((c) => c.selectable === true);
  const special = selectable.filter((c) => c.collected === true);
  return Object.freeze({
    cardsByTab: Object.freeze({ owned: newestFirst(collected), all, special: newestFirst(special) }),
    totalCount: all.length,
    selectableCount: selectable.length,
    collectedCount: collected.length,
    specialCollectedCount: special.length,
  });
}

/** "collected / total"; on the Special tab "special collected / selectable". */
export function counterText(lists: CardLists, tabIndex: number): string {
  const [have, of] =
    tabIndex === SPECIAL_TAB_INDEX
      ? [lists.specialCollectedCount, lists.selectableCount]
      : [lists.collectedCount, lists.totalCount];
  return `${formatNumber(have)} / ${formatNumber(of)}`;
}

export interface CardListSources {
  readonly cardList: Cards | null;
  readonly cardListStream: Observable<Cards | null>;
}

export interface CardListControllerDeps {
  readonly data: CardListSources;
  readonly cardUseCase: { list(): Promise<Cards> };
  readonly errorController: { showRetryDialog(action: () => unknown): Promise<unknown> };
  /** Whether the page is still shown, for the failure handling. */
  readonly view: { readonly mounted: boolean };
  readonly homeDataInvalidate?: Observable<HomeType>;
  readonly homePageChanged?: Observable<HomeType>;
}

/** The card list page's lists, kept from the card-list stream, and the rules of when it asks for a new one. */
export class CardListController extends StateNotifier<CardLists> {
  private subscriptions = new Subscription();

  constructor(private readonly deps: CardListControllerDeps) {
    super(EMPTY_CARD_LISTS);
  }

  /** Opens the three subscriptions; the cached list arrives at once. */
  start(): void {
    const { data } = this.deps;
    // A new set each time, so that a view started again after its dispose listens again.
    this.subscriptions.unsubscribe();
    this.subscriptions = new Subscription();
    this.subscriptions.add(
      (this.deps.homeDataInvalidate ?? Events.onHomeDataInvalidate).subscribe((type) => {
        if (type === HomeType.card) void this.fetch({ handleError: false });
      }),
    );
    this.subscriptions.add(
      (this.deps.homePageChanged ?? Events.onHomePageChanged).subscribe((type) => {
        if (type === HomeType.card && data.cardList === null) void this.fetch({ handleError: true });
      }),
    );
    this.subscriptions.add(
      data.cardListStream.subscribe((cards) => {
        if (cards !== null) this.state = cardListsOf(cards);
      }),
    );
  }

  /** Asks for the collection; what it brings arrives through the stream. */
  async fetch({ handleError = false }: { handleError?: boolean } = {}): Promise<void> {
    const request = this.deps.cardUseCase.list().catch((error: unknown) => {
      // The page keeps its last list; the failure is still the app's to log.
      logger.handle(error, undefined, 'app error');
      throw error;
    });
    if (!handleError) {
      await request.catch(() => undefined);
      return;
    }
    await tryCatch(request, this.deps.view, async () => {
      await this.deps.errorController.showRetryDialog(() => this.fetch({ handleError: true }));
      return true;
    });
  }

  dispose(): void {
    this.subscriptions.unsubscribe();
  }
}
