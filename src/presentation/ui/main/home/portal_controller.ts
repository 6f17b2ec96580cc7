import type { Observable, Subscription } from 'rxjs';
import type { CharacterCard } from '@/domain/model/card';
import type { HomeType } from '@/domain/model/enum/home_type';
import type { TutorialStatus } from '@/domain/model/enum/tutorial_status';
import { packToKeep, type Portal, type PortalClaim, type PortalSummon } from '@/domain/model/portal';
import { RewardResult } from '@/domain/model/reward';
import { CardPackRewardScreenExtra, CharacterListScreenExtra } from '@/domain/model/screen_extra';
import { ScreenSequence } from '@/presentation/widget/screen_sequence';

/** From the page becoming current to the hint. */
export const HINT_DELAY_MS = 1000;
/** From the draw's answer to the user-detail reload and the drawn pack in the gauge. */
export const DRAW_REFRESH_MS = 500;
/** From the move to the slot page to the pack reward. */
export const REWARD_SCREEN_DELAY_MS = 500;

export interface PortalPageState {
  readonly portal: Portal | null;
  /** A draw runs: no button action, the pack image and the button faded out. */
  readonly summoning: boolean;
  /** The first-draw hint is shown. */
  readonly hint: boolean;
}

export interface PortalDataSource {
  readonly portal: Portal | null;
  readonly portalStream: Observable<Portal | null>;
  readonly tutorialStatus: TutorialStatus | null;
  saveTutorialStatus(status: TutorialStatus): Promise<unknown>;
  savePortal(portal: Portal): Promise<unknown>;
}

export interface PortalPageDeps {
  readonly data: PortalDataSource;
  /** GET the current portal; stores it. */
  current(): Promise<Portal>;
  /** GET the land home; stores it. */
  landHome(): Promise<unknown>;
  claim(): Promise<PortalClaim>;
  summon(): Promise<PortalSummon>;
  readonly homeDataInvalidate: Observable<HomeType>;
  readonly homePageChanged: Observable<HomeType>;
  sendSummoning(on: boolean): void;
  reloadUserMe(): void;
  changeHomePage(type: HomeType): void;
  invalidateHome(type: HomeType): void;
  /** The card-open sound and video; completes when the video has ended. */
  summonEffect(): Promise<unknown>;
  fireLoop(on: boolean): void;
  showNewCards(cards: readonly CharacterCard[]): Promise<unknown>;
  push(name: 'character_list' | 'card_pack_reward', extra: unknown): Promise<unknown>;
  startLandTutorial(): Promise<unknown>;
  isRequestError(error: unknown): boolean;
  showDialog(error: unknown, retry: () => unknown): void;
  /** The fetch's error handling: the retry popup for a request failure, the toast for others. */
  guardFetch(task: Promise<unknown>, retry: () => unknown): void;
  log(error: unknown, message: string): void;
  delay(ms: number): Promise<void>;
}

/** Statuses from which the first visit of the page moves the tutorial on to `land`. */
const BEFORE_LAND: ReadonlyArray<TutorialStatus | null> = [null, 'started', 'signup'];

/**
 * The card-pack page's logic: the cached portal, the claim of a full pack when the page is shown, the
 * first-draw hint and the draw sequence with its follow-up screens. Nothing of the page changes once it is
 * gone; a draw already answered still sends its events and saves its pack, since the server has made it.
 */
export class PortalController extends ScreenSequence<PortalPageState> {
  private subscription: Subscription | null = null;
  private mounted = false;

  constructor(private readonly deps: PortalPageDeps) {
    super({ portal: deps.data.portal, summoning: false, hint: false });
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  /** The page is shown (again, under StrictMode): its three listeners start. */
  open(): void {
    this.mounted = true;
    this.subscription?.unsubscribe();
    const { deps } = this;
    const subscription = deps.homeDataInvalidate.subscribe((type) => {
      if (type === 'land') this.fetch(false).catch((error: unknown) => deps.log(error, 'app error'));
    });
    subscription.add(
      deps.homePageChanged.subscribe((type) => {
        if (type === 'land') this.onPageShown();
      }),
    );
    subscription.add(
      deps.data.portalStream.subscribe((portal) => {
        const held = this.state.portal;
        if (portal === held || (portal !== null && held !== null && portal.equals(held))) return;
        this.update({ portal });
      }),
    );
    this.subscription = subscription;
  }

  /** The page is gone. */
  close(): void {
    this.mounted = false;
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  /** The page became the current home page. */
  onPageShown(): void {
    const { data } = this.deps;
    const status = data.tutorialStatus;
    const wanted = status !== 'completed';
    if (wanted !== this.state.hint) {
      // Moves the tutorial on, never back: a completed status stays completed.
      if (wanted && BEFORE_LAND.includes(status)) {
        data.saveTutorialStatus('land').catch((error: unknown) => this.deps.log(error, 'app error'));
      }
      void this.deps.delay(wanted ? HINT_DELAY_MS : 0).then(() => {
        if (this.mounted) this.update({ hint: wanted && !this.state.summoning });
      });
    }
    if (data.portal) void this.claimCardPackIfNeeded();
    else this.fetch(true).catch((error: unknown) => this.deps.log(error, 'app error'));
  }

  /** Refreshes the land home and the portal; with `handleError` a failure offers its retry. */
  async fetch(handleError: boolean): Promise<void> {
    this.deps.landHome().catch((error: unknown) => this.deps.log(error, 'app error'));
    const task = this.deps.current();
    if (handleError) {
      this.deps.guardFetch(task, () => this.fetch(handleError).catch(() => undefined));
    }
    await task;
  }

  /** Claims the cached pack when its draws are all made. */
  async claimCardPackIfNeeded(): Promise<void> {
    const portal = this.deps.data.portal;
    if (!portal) return;
    if (portal.maxDrawCount === null || portal.drawCount !== portal.maxDrawCount) return;
    try {
      const claim = await this.deps.claim();
      const pack = packToKeep(claim);
      // An answer without a pack keeps the cached one: saving none would wipe it.
      if (pack) await this.deps.data.savePortal(pack);
    } catch (error) {
      this.deps.log(error, 'claim card pack error');
    }
  }

  /** The draw; also the retry of its error popup. */
  readonly summonCharacters = async (): Promise<void> => {
    if (this.state.summoning) return;
    const { deps } = this;
    if (this.state.hint) {
      this.update({ hint: false });
      // Before the request, so the hint never returns, even when the draw fails.
      deps.data.saveTutorialStatus('completed').catch((error: unknown) => deps.log(error, 'app error'));
    }
    this.update({ summoning: true });
    deps.sendSummoning(true);
    try {
      const draw = await deps.summon();
      void deps.delay(DRAW_REFRESH_MS).then(() => {
        deps.reloadUserMe();
        if (draw.currentCardPack) {
          deps.data.savePortal(draw.currentCardPack).catch((error: unknown) => deps.log(error, 'app error'));
        }
      });
      deps.fireLoop(false);
      await deps.summonEffect();
      const cards = draw.cards ?? [];
      if (cards.length === 2) {
        if (this.mounted) await deps.showNewCards(cards);
        const newCards = cards.filter((c) => c.isNew === true);
        if (newCards.length > 0 && this.mounted) {
          await deps.push('character_list', new CharacterListScreenExtra({ newCards }).toJson());
        }
      }
      const spins = draw.spinEnergy ?? 0;
      if (spins > 0) {
        deps.changeHomePage('slotMachine');
        await deps.delay(REWARD_SCREEN_DELAY_MS);
        if (this.mounted) {
          const rewardResult = new RewardResult({ spin: spins });
          await deps.push('card_pack_reward', new CardPackRewardScreenExtra({ rewardResult }).toJson());
        }
        if (this.mounted) deps.startLandTutorial().catch((error: unknown) => deps.log(error, 'app error'));
      }
      const pack = packToKeep(draw);
      if (pack) deps.data.savePortal(pack).catch((error: unknown) => deps.log(error, 'app error'));
      deps.invalidateHome('card');
    } catch (error) {
      if (!deps.isRequestError(error)) {
        this.endSummoning();
        throw error;
      }
      deps.log(error, 'summon characters error');
      deps.showDialog(error, this.summonCharacters);
    }
    this.endSummoning();
  };

  private endSummoning(): void {
    // Unmounted, no view listens; the state is kept for the next showing.
    this.update({ summoning: false });
    this.deps.fireLoop(true);
    this.deps.sendSummoning(false);
  }
}
