import type { Observable, Subscription } from 'rxjs';
import { defineEnum, type EnumMember } from '@/domain/codec';
import type { UserBonus } from '@/domain/model/slot_machine_home';
import type { AppLifecycle, AppLifecycleState } from '@/platform/lifecycle/app_lifecycle';
import type { AudioEngine } from '@/platform/audio/audio_engine';
import { Music } from '@/platform/audio/music';
import type { PlayerFileCache } from '@/platform/audio/sound';
import { Token } from '@/platform/locator/service_locator';
import type { CatalogueSource } from './sound_effect';

/** The music kinds, one per screen family. */
export const BGMType = defineEnum('BGMType', [
  'login',
  'character',
  'main',
  'attack',
  'battle',
  'raid',
  'knight',
  'noble',
]);
export type BGMType = EnumMember<typeof BGMType>;

/** What the music follows of the state store. */
export interface MusicState {
  readonly isMusicOn: boolean;
  readonly musicOnStream: Observable<boolean>;
  readonly userBonus: UserBonus | null;
  readonly userBonusStream: Observable<UserBonus | null>;
  /** The land home; its kingdom's music is the main music outside king mode. */
  readonly landHome: {
    readonly land: { readonly kingdom?: { readonly backgroundMusicUrl: string | null } | null } | null;
  } | null;
}

export const DEFAULT_MUSIC_FADE_MS = 200;
// The new music starts this long before the old one has faded out.
const FADE_OVERLAP_MS = 100;

const isKing = (bonus: UserBonus | null | undefined) => bonus?.type === 'king';
const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Picks, cross-fades and follows the background music: the music of each screen family, the king-mode
 * music while a king bonus runs, the player's music switch and the app's trips to the background.
 */
export class MusicController {
  private musicOn: boolean;
  private kingMode: boolean;
  private appResumed: boolean;
  /** Paused or stopped on request: the music does not come back by itself in the foreground. */
  private held = false;
  private currentUrl = '';
  private currentKind: BGMType | null = null;
  private readonly subscriptions: Subscription[] = [];

  constructor(
    private readonly state: MusicState,
    private readonly resources: CatalogueSource,
    private readonly music: Music,
    lifecycle: AppLifecycle,
    /** The login music while no catalogue names one. */
    private readonly fallbackLoginMusicUrl: string,
  ) {
    this.musicOn = state.isMusicOn === true;
    this.kingMode = isKing(state.userBonus);
    this.appResumed = lifecycle.isResumed;
    lifecycle.addObserver((s) => this.onLifecycle(s));
    this.subscriptions.push(
      state.musicOnStream.subscribe((on) => this.onMusicSetting(on)),
      state.userBonusStream.subscribe((bonus) => this.onUserBonus(bonus)),
    );
  }

  static initialize(
    state: MusicState,
    resources: CatalogueSource,
    cache: PlayerFileCache,
    lifecycle: AppLifecycle,
    fallbackLoginMusicUrl: string,
    engine?: AudioEngine,
  ): MusicController {
    const music = Music.newInstance(cache, engine);
    return new MusicController(state, resources, music, lifecycle, fallbackLoginMusicUrl);
  }

  get kind(): BGMType | null {
    return this.currentKind;
  }

  get url(): string {
    return this.currentUrl;
  }

  /** Cross-fades to the music of `kind`; completes once the new music has started fading in. */
  async play(kind: BGMType, { fadeDuration = DEFAULT_MUSIC_FADE_MS }: { fadeDuration?: number } = {}) {
    if (!this.musicOn) return;
    const url = this.bgmUrl(kind);
    if (url === '') return;
    if (url === this.currentUrl && this.music.isPlaying) return;
    this.currentUrl = url;
    this.currentKind = kind;
    this.held = false;
    this.music.setVolume(0, fadeDuration);
    if (fadeDuration > FADE_OVERLAP_MS) await delay(fadeDuration - FADE_OVERLAP_MS);
    await this.music.play(url, { paused: !this.appResumed, volume: 0 });
    this.music.setVolume(1, fadeDuration);
  }

  /** Back to the main music as a screen closes. */
  async backToMain(): Promise<void> {
    const url = this.bgmUrl('main');
    if (url !== '' && url === this.currentUrl) {
      // Already the main music: it goes on (or comes back), rather than staying paused.
      this.held = false;
      this.currentKind = 'main';
      if (!this.music.isPlaying) await this.resume();
      return;
    }
    this.pause();
    if (url !== '') await this.play('main');
  }

  pause(): void {
    if (!this.music.isPlaying) return;
    this.held = true;
    this.music.pause();
  }

  stop(): void {
    this.held = true;
    this.music.stop();
  }

  async resume(): Promise<void> {
    if (this.musicOn && !this.music.isPlaying) await this.music.resume();
  }

  setVolume(volume: number, { fadeDuration }: { fadeDuration?: number } = {}): void {
    if (this.musicOn) this.music.setVolume(volume, fadeDuration);
  }

  private bgmUrl(kind: BGMType): string {
    const s = this.resources.staticAsset;
    switch (kind) {
      case 'login':
        return s?.sfxSeBgmLogin ?? this.fallbackLoginMusicUrl;
      case 'character':
        return s?.sfxSeBgmCharacter ?? '';
      case 'main': {
        const king = this.kingMode ? s?.sfxSeBgmKing : null;
        return king ?? this.state.landHome?.land?.kingdom?.backgroundMusicUrl ?? s?.sfxSeBgmSlotLand ?? '';
      }
      case 'attack':
        return s?.sfxSeBgmAttack ?? '';
      case 'battle':
        return s?.sfxSeBgmBattle ?? '';
      case 'raid':
        return s?.sfxSeBgmRaid ?? '';
      case 'knight':
        return s?.sfxSeBgmKnight ?? '';
      case 'noble':
        return s?.sfxSeBgmNoble ?? '';
    }
  }

  private onMusicSetting(on: boolean): void {
    if (on === this.musicOn) return;
    this.musicOn = on;
    if (on) void this.play('main');
    else this.pause();
  }

  private onUserBonus(bonus: UserBonus | null): void {
    const king = isKing(bonus);
    if (king === this.kingMode) return;
    this.kingMode = king;
    if (this.currentKind === 'main') void this.play('main');
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.appResumed = false;
      this.music.pause();
    } else if (state === 'resumed') {
      this.appResumed = true;
      if (!this.held) void this.resume();
    }
  }
}

export const musicControllerToken = new Token<MusicController>('MusicController');
