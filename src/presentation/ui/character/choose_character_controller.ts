import type { DefaultCharacter } from '@/domain/model/character';
import { StateNotifier } from '@/platform/state_notifier/state_notifier';

/** After the select effect starts, before the chosen picture covers the preview. */
export const CONFIRM_PICTURE_DELAY_MS = 400;
/** After the select effect ends, before the screen closes. */
export const CONFIRM_CLOSE_DELAY_MS = 600;

export interface ChooseCharacterState {
  /** The offered characters in the server's order; null until loaded. */
  readonly characters: readonly DefaultCharacter[] | null;
  /** −1 while nothing is chosen. */
  readonly selectedIndex: number;
  readonly isLoading: boolean;
  /** The server accepted the choice: nothing can be changed any more. */
  readonly isSaved: boolean;
  /** The chosen picture covers the preview. */
  readonly confirmed: boolean;
}

export interface ChooseCharacterDeps {
  defaultCharacters(): Promise<readonly DefaultCharacter[]>;
  updateCharacter(id: string): Promise<unknown>;
  slotThemeAsset(): Promise<unknown>;
  /** Downloads a file into the resource cache. */
  cacheFile(url: string): Promise<unknown>;
  /** Loads a picture into the image cache, through the resource cache. */
  loadImage(url: string): Promise<unknown>;
  /** The catalogue's select effect video and sound; "" when absent. */
  selectEffectUrls(): readonly string[];
  /** Shows the network-error popup; runs `action` once it closes. Not awaited. */
  showRetryDialog(action: () => unknown): void;
  /** The select effect: its sound and video; completes when the video ends. */
  selectCharacter(): Promise<unknown>;
  sendEvent(name: string, params: Record<string, string>): void;
  /** Closes the screen. */
  close(): void;
  /** Asks the card list to reload. */
  invalidateCards(): void;
  log(error: unknown, message: string): void;
  delay(ms: number): Promise<void>;
}

/**
 * The first choice of a character: loads the offered characters (with the select effect and the button
 * pictures in the cache first), keeps the pick, saves it and plays the confirmation that closes the screen.
 */
export class ChooseCharacterController extends StateNotifier<ChooseCharacterState> {
  private saving = false;
  private shown = true;

  constructor(private readonly deps: ChooseCharacterDeps) {
    super({ characters: null, selectedIndex: -1, isLoading: false, isSaved: false, confirmed: false });
  }

  get selected(): DefaultCharacter | null {
    const { characters, selectedIndex } = this.state;
    return characters?.[selectedIndex] ?? null;
  }

  /** The screen is shown again (after React StrictMode's trial unmount). */
  mount(): void {
    this.shown = true;
  }

  dispose(): void {
    this.shown = false;
  }

  private update(change: Partial<ChooseCharacterState>): void {
    if (this.shown) this.state = { ...this.state, ...change };
  }

  fetchCharacters = async (): Promise<void> => {
    this.update({ isLoading: true });
    try {
      const characters = await this.deps.defaultCharacters();
      const urls = [...this.deps.selectEffectUrls(), ...characters.map((c) => c.buttonUrl ?? '')].filter(
        (url) => url !== '',
      );
      await Promise.all(urls.map((url) => this.deps.cacheFile(url)));
      this.preloadVideos(characters);
      this.update({ characters });
    } catch (error) {
      this.deps.log(error, 'fetch characters error');
      this.deps.showRetryDialog(this.fetchCharacters);
    } finally {
      this.update({ isLoading: false });
    }
  };

  private preloadVideos(characters: readonly DefaultCharacter[]): void {
    for (const c of characters) {
      if (!c.selectedVideoUrl) continue;
      // The preview fetches its video through the same cache when it is shown.
      this.deps.cacheFile(c.selectedVideoUrl).catch((error: unknown) => this.deps.log(error, 'app error'));
    }
  }

  select = (index: number): void => {
    if (index === this.state.selectedIndex || this.state.isSaved) return;
    this.update({ selectedIndex: index });
  };

  /** "Select": one save at a time, and none once the choice is saved. */
  saveCharacter = async (): Promise<void> => {
    const character = this.selected;
    if (character === null || this.saving || this.state.isSaved) return;
    this.saving = true;
    let saved = false;
    try {
      await this.deps.updateCharacter(character.id);
      saved = true;
      await this.deps.slotThemeAsset();
      if (this.shown) await this.deps.loadImage(character.confirmedImageUrl ?? '');
    } catch (error) {
      this.deps.log(error, 'save character error');
      // Once the server holds the choice the confirmation below closes the screen: no retry to offer.
      if (!saved) this.deps.showRetryDialog(this.saveCharacter);
    } finally {
      this.saving = false;
    }
    if (!saved) return;
    this.update({ isSaved: true });
    await this.confirm(character);
  };

  private async confirm(character: DefaultCharacter): Promise<void> {
    const effect = this.deps.selectCharacter().catch((error: unknown) => this.deps.log(error, 'app error'));
    await this.deps.delay(CONFIRM_PICTURE_DELAY_MS);
    this.update({ confirmed: true });
    await effect;
    await this.deps.delay(CONFIRM_CLOSE_DELAY_MS);
    this.deps.sendEvent('choice_character', { character: character.id });
    if (this.shown) this.deps.close();
    this.deps.invalidateCards();
  }
}
