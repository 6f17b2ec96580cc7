import type { CharacterCard } from '@/domain/model/card';
import { portalCardGetRive } from '@/platform/rive/rive_names';
import { ensureFire, ensureText, ensureValue } from '@/platform/rive/rive_files';
import type { FrameScheduler, RiveArtboard, RiveFile, RiveTrigger } from '@/platform/rive/rive_types';
import { isHigherChance } from './higher_chance_text';

/** From the first reveal to the second. */
export const SECOND_REVEAL_MS = 1500;
/** From the special reveal to the question. */
export const QUESTION_MS = 500;
/** From the second normal reveal to the close. */
export const NORMAL_CLOSE_MS = 1800;
/** From "My character has been set!" to the close. */
export const SET_CLOSE_MS = 2000;
/** From "No" to the close. */
export const NO_CLOSE_MS = 500;
/** A first reveal that has not started by then never will: the dialog closes. */
export const START_TIMEOUT_MS = 5000;

export type RevealKind = 'normal' | 'special';
type TriggerSlot = 'normal1' | 'normal2' | 'special' | 'off' | 'select';

export interface NewCharacterCardState {
  readonly loading: boolean;
  readonly special: boolean;
  readonly higherChance: boolean;
  readonly questionShown: boolean;
  readonly characterSet: boolean;
  /** The loaded reveals; null until loaded and when one could not be had. */
  readonly first: RiveFile | null;
  readonly second: RiveFile | null;
  /** The reveals could not be had: the cards are shown as pictures. */
  readonly plain: boolean;
}

export interface NewCharacterCardDeps {
  /** The current character's rarity, when the dialog opens. */
  readonly currentRarity: number | null;
  readonly newCardText: string;
  /** Downloads the pictures into the resource cache; rejects when one cannot be had. */
  precache(urls: readonly string[]): Promise<unknown>;
  /** The reveal file of that kind with its pictures bound to `card`; null when it cannot be had. */
  loadReveal(kind: RevealKind, card: CharacterCard): Promise<RiveFile | null>;
  /** True while the asset catalogue is held. */
  hasCatalogue(): boolean;
  cardSound(): unknown;
  selectSound(): unknown;
  /** Triggers, inputs and texts change after the current frame. */
  readonly frames: FrameScheduler;
  updateCharacter(id: string): Promise<unknown>;
  slotThemeAsset(): Promise<unknown>;
  isRequestError(error: unknown): boolean;
  showDialog(error: unknown, retry: () => unknown): void;
  showErrorToast(error: unknown): void;
  log(error: unknown, message: string): void;
  /** Pops the dialog's own route. */
  close(): void;
  /** A one-shot delay. */
  delay(ms: number): Promise<void>;
}

/** The card the dialog offers as the character: the last selectable one. */
export function specialCardOf(cards: readonly CharacterCard[]): CharacterCard | null {
  for (let i = cards.length - 1; i >= 0; i--) if (cards[i]!.selectable === true) return cards[i]!;
  return null;
}

/**
 * The two reveals: the offered card is always the second, so a draw whose selectable card comes first still
 * shows both cards, each once.
 */
export function revealCardsOf(cards: readonly CharacterCard[]): {
  first: CharacterCard | null;
  second: CharacterCard | null;
  special: CharacterCard | null;
} {
  const special = specialCardOf(cards);
  if (special === null) return { first: cards[0] ?? null, second: cards.at(-1) ?? null, special };
  return { first: cards.find((c) => c !== special) ?? special, second: special, special };
}

/**
 * The new-card dialog's sequence: both reveals loaded, the first, then the second (normal or special), then
 * the close or the question. Nothing of the dialog changes once it is closed.
 */
export class NewCharacterCardController {
  private current: NewCharacterCardState;
  private readonly listeners = new Set<() => void>();
  private readonly firstCard: CharacterCard | null;
  private readonly secondCard: CharacterCard | null;
  private readonly special: CharacterCard | null;
  private triggers: Partial<Record<TriggerSlot, RiveTrigger>> = {};
  private updating = false;
  private started = false;
  private closed = false;
  private mounted = true;
  private startTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    cards: readonly CharacterCard[],
    private readonly deps: NewCharacterCardDeps,
  ) {
    const { first, second, special } = revealCardsOf(cards);
    this.firstCard = first;
    this.secondCard = second;
    this.special = special;
    this.current = {
      loading: false,
      special: special !== null,
      higherChance: isHigherChance(deps.currentRarity, special?.rarity),
      questionShown: false,
      characterSet: false,
      first: null,
      second: null,
      plain: false,
    };
  }

  /** The two cards in reveal order, for the plain view. */
  get cards(): readonly CharacterCard[] {
    return [this.firstCard, this.secondCard].filter(
      (card, i, all): card is CharacterCard => card !== null && all.indexOf(card) === i,
    );
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): NewCharacterCardState => this.current;

  get state(): NewCharacterCardState {
    return this.current;
  }

  /** Loads the reveals; the first one starts the sequence once its view has initialised it. */
  async start(): Promise<void> {
    const first = this.firstCard;
    const second = this.secondCard;
    if (!first || !second || !this.deps.hasCatalogue()) {
      this.closeOnce();
      return;
    }
    this.set({ loading: true });
    let firstFile: RiveFile | null = null;
    let secondFile: RiveFile | null;
    try {
      const urls = [...new Set([first.image, second.image])].filter((u): u is string => !!u);
      await this.deps.precache(urls);
      // The guard runs from when the pictures are in: a slow but healthy download is no stuck reveal.
      if (!this.closed)
        this.startTimer = setTimeout(() => {
          if (!this.started) this.closeOnce();
        }, START_TIMEOUT_MS);
      // A reveal that cannot be read is like a missing one: the cards are then shown plainly.
      const reveal = (kind: RevealKind, card: CharacterCard) =>
        this.deps.loadReveal(kind, card).catch((error: unknown) => {
          this.deps.log(error, 'new card reveal error');
          return null;
        });
      firstFile = await reveal('normal', first);
      secondFile = await reveal(this.special ? 'special' : 'normal', second);
    } catch (error) {
      (firstFile as RiveFile | null)?.dispose();
      this.deps.log(error, 'new card load error');
      this.closeOnce();
      return;
    }
    if (this.closed) {
      firstFile?.dispose();
      secondFile?.dispose();
      return;
    }
    this.set({ loading: false, first: firstFile, second: secondFile });
    if (!firstFile) void this.showPlain();
  }

  /** The first card's reveal is on screen. */
  readonly onFirstInit = (artboard: RiveArtboard): void => {
    if (!this.initReveal(artboard, this.firstCard, ['normal1', portalCardGetRive.normal])) {
      void this.showPlain();
      return;
    }
    void this.startCardAnimation();
  };

  /** The second reveal (normal or special) is on screen. */
  readonly onSecondInit = (artboard: RiveArtboard): void => {
    if (this.special) {
      this.initReveal(
        artboard,
        this.secondCard,
        ['special', portalCardGetRive.special],
        ['off', portalCardGetRive.off],
        ['select', portalCardGetRive.select],
      );
    } else {
      this.initReveal(artboard, this.secondCard, ['normal2', portalCardGetRive.normal]);
    }
  };

  /** "Yes": the offered card becomes the character, and its slot theme is loaded. */
  readonly updateCharacter = async (): Promise<void> => {
    if (this.updating || this.closed) return;
    const card = this.special;
    if (!card) return;
    this.updating = true;
    try {
      this.deps.selectSound();
      this.fire('select');
      await this.deps.updateCharacter(card.id);
      await this.deps.slotThemeAsset();
      if (this.closed) return;
      this.set({ characterSet: true });
      this.fire('select');
      await this.deps.delay(SET_CLOSE_MS);
      this.closeOnce();
    } catch (error) {
      // Cleared first, so that the error popup's retry is not taken for a second tap.
      this.updating = false;
      if (this.deps.isRequestError(error)) this.deps.showDialog(error, this.updateCharacter);
      else if (this.mounted) this.deps.showErrorToast(error);
      this.deps.log(error, 'save character error');
    } finally {
      this.updating = false;
    }
  };

  /** "No": the special reveal leaves, then the dialog closes. */
  readonly popDialog = async (): Promise<void> => {
    if (this.closed) return;
    this.fire('off');
    await this.deps.delay(NO_CLOSE_MS);
    this.closeOnce();
  };

  /** The dialog's view is gone. */
  dispose(): void {
    this.mounted = false;
    this.closed = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.current.first?.dispose();
    this.current.second?.dispose();
    this.triggers = {};
  }

  /** Without a usable reveal the cards show as pictures: the offer as usual, else a close after a while. */
  private async showPlain(): Promise<void> {
    if (this.started || this.closed) return;
    this.started = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.current.first?.dispose();
    this.current.second?.dispose();
    this.set({ plain: true, first: null, second: null });
    this.deps.cardSound();
    if (this.special) {
      this.set({ questionShown: true });
      return;
    }
    await this.deps.delay(SECOND_REVEAL_MS + NORMAL_CLOSE_MS);
    this.closeOnce();
  }

  private async startCardAnimation(): Promise<void> {
    if (this.started) return;
    this.started = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.deps.cardSound();
    this.fire('normal1');
    await this.deps.delay(SECOND_REVEAL_MS);
    if (this.closed) return;
    this.deps.cardSound();
    if (this.special) {
      this.fire('special');
      await this.deps.delay(QUESTION_MS);
      if (!this.closed) this.set({ questionShown: true });
    } else {
      this.fire('normal2');
      await this.deps.delay(NORMAL_CLOSE_MS);
      this.closeOnce();
    }
  }

  /** Binds a reveal to its card; false when the file has no state machine to run. */
  private initReveal(
    artboard: RiveArtboard,
    card: CharacterCard | null,
    ...wanted: Array<[TriggerSlot, string]>
  ): boolean {
    if (this.closed) return false;
    const machine = artboard.stateMachine(portalCardGetRive.stateMachine);
    if (!machine || !card) return false;
    for (const [slot, name] of wanted) {
      const trigger = machine.findInput(name, 'trigger');
      if (trigger) this.triggers[slot] = trigger;
    }
    const { frames } = this.deps;
    const star = machine.findInput(portalCardGetRive.star, 'number');
    if (star) ensureValue(star, card.rarity ?? 0, frames);
    const title = card.isNew === true ? this.deps.newCardText : '';
    const texts: Array<[string, string]> = [
      [portalCardGetRive.title, title],
      [portalCardGetRive.titleStroke, title],
      [portalCardGetRive.name, card.name ?? ''],
      [portalCardGetRive.nameStroke, card.name ?? ''],
    ];
    // A run the file lacks is skipped; the others still show.
    for (const [name, text] of texts) {
      const run = artboard.textRun(name);
      if (run) ensureText(run, text, frames);
    }
    return true;
  }

  private fire(slot: TriggerSlot): void {
    const trigger = this.triggers[slot];
    if (trigger) ensureFire(trigger, this.deps.frames);
  }

  private closeOnce(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    if (this.current.loading) this.set({ loading: false });
    this.deps.close();
  }

  private set(change: Partial<NewCharacterCardState>): void {
    this.current = { ...this.current, ...change };
    for (const listener of this.listeners) listener();
  }
}
