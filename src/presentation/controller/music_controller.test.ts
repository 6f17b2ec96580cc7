/*
 * Drives the music controller through its three inputs, the music switch, the king bonus and the
 * app lifecycle, and through direct calls. A real music player runs on a fake audio engine, so the
 * tests read the voices that were started, their fades and their paused state. Timers are fake: a
 * cross-fade moves on only when a test advances the clock, while a fade of 0 ms needs no clock at
 * all.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StaticAsset } from '@/domain/model/static_asset';
import { UserBonus } from '@/domain/model/slot_machine_home';
import { SoloudMusic } from '@/platform/audio/music';
import { AppLifecycle } from '@/platform/lifecycle/app_lifecycle';
import { FakeAudioEngine } from '@/testing/fake_audio_engine';
import { FakePlayerCache } from '@/testing/fake_player_cache';
import { type MusicState, MusicController } from './music_controller';

const CATALOGUE = {
  sfxSeBgmSlotLand: 'u/slot_land',
  sfxSeBgmKing: 'u/king',
  sfxSeBgmAttack: 'u/attack',
  sfxSeBgmLogin: 'u/login',
};
const KINGDOM = 'u/kingdom';
const FALLBACK_LOGIN = 'u/fallback_login';
const king = UserBonus.fromJson({ type: 'KING' });

/**
 * Builds a controller in the foreground with no king bonus. Passing null as the catalogue leaves
 * the controller without static assets, and a null kingdomMusic leaves the land without music of
 * its own.
 */
function setup({
  catalogue = CATALOGUE as Record<string, string> | null,
  kingdomMusic = KINGDOM as string | null,
  musicOn = true,
} = {}) {
  // Each file's text is its URL without the leading "u/", so a voice for "u/king" reads as "king"
  // in the expectations.
  const files = Object.fromEntries(
    [...Object.values(CATALOGUE), KINGDOM, FALLBACK_LOGIN].map((url) => [url, url.slice(2)]),
  );
  const engine = new FakeAudioEngine();
  const music = new SoloudMusic(FakePlayerCache.of(files), engine);
  // A behaviour subject emits its current value on subscription. The controller has already read
  // the same value in its constructor, so that first emission changes nothing and starts no music.
  const musicOnSubject = new BehaviorSubject(musicOn);
  const bonus = new BehaviorSubject<UserBonus | null>(null);
  const state: MusicState = {
    get isMusicOn() {
      return musicOnSubject.value;
    },
    musicOnStream: musicOnSubject,
    get userBonus() {
      return bonus.value;
    },
    userBonusStream: bonus,
    landHome: { land: { kingdom: { backgroundMusicUrl: kingdomMusic } } },
  };
  const staticAsset = catalogue ? StaticAsset.fromJson(catalogue) : null;
  const lifecycle = new AppLifecycle('resumed');
  const controller = new MusicController(state, { staticAsset }, music, lifecycle, FALLBACK_LOGIN);
  /** The one voice still sounding or paused, by its file's text. */
  const live = () => [...engine.voices.values()].map((v) => `${v.source.name}${v.paused ? ' (paused)' : ''}`);
  return { engine, controller, musicOnSubject, bonus, lifecycle, live };
}

describe('MusicController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('switches the main music to the king music and back with 200 ms cross-fades', async () => {
    const { engine, controller, bonus, live } = setup();
    // A fade of 100 ms is not longer than the 100 ms overlap, so the new voice starts without
    // waiting for a timer.
    await controller.play('main', { fadeDuration: 100 });
    expect(live()).toEqual(['kingdom']);
    const land = engine.started[0]!;
    expect(land.fades).toEqual([{ to: 1, durationMs: 100 }]);

    // The default 200 ms fade applies here: the old voice begins to fade at once, and the king
    // music starts after 200 - 100 = 100 ms. Hence the land music is still the live voice at 99 ms
    // and the king music at 100 ms.
    bonus.next(king);
    expect(land.fades.at(-1)).toEqual({ to: 0, durationMs: 200 });
    await vi.advanceTimersByTimeAsync(99);
    expect(live()).toEqual(['kingdom']);
    await vi.advanceTimersByTimeAsync(1);
    expect(live()).toEqual(['king']);
    const kingVoice = engine.started[1]!;
    expect(kingVoice.fades).toEqual([{ to: 1, durationMs: 200 }]);

    bonus.next(null);
    await vi.advanceTimersByTimeAsync(100);
    expect(live()).toEqual(['kingdom']);
    expect(controller.url).toBe(KINGDOM);
  });

  it('leaves the same playing music undisturbed, and starts it over when paused', async () => {
    const { engine, controller, live } = setup();
    await controller.play('main', { fadeDuration: 0 });
    // Same URL and still playing, so play returns early and no second voice starts.
    await controller.play('main', { fadeDuration: 0 });
    expect(engine.started).toHaveLength(1);

    controller.pause();
    expect(live()).toEqual(['kingdom (paused)']);
    // After a pause the player no longer counts as playing, so the same URL passes the early
    // return and a fresh voice replaces the paused one.
    await controller.play('main', { fadeDuration: 0 });
    expect(engine.started).toHaveLength(2);
    expect(live()).toEqual(['kingdom']);
  });

  it('follows the music switch: off pauses and holds, on starts the main music', async () => {
    const { controller, musicOnSubject, lifecycle, live } = setup();
    await controller.play('attack', { fadeDuration: 0 });
    // Switching music off goes through the controller's own pause, which marks the music as held.
    musicOnSubject.next(false);
    expect(live()).toEqual(['attack (paused)']);
    // A trip to the background and back would normally resume the music, but here it stays paused,
    // because it is held and the switch is off.
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(live()).toEqual(['attack (paused)']);

    // Ignored while music is off. Switching it on then asks for the main music, not the attack
    // music that was paused, and it starts after the 100 ms wait of a default fade.
    controller.setVolume(0.2);
    musicOnSubject.next(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(live()).toEqual(['kingdom']);
    expect(controller.kind).toBe('main');
  });

  it('pauses in the background and starts from the beginning on return, unless stopped', async () => {
    const { engine, controller, lifecycle, live } = setup();
    await controller.play('main', { fadeDuration: 0 });
    // The lifecycle pauses the player directly and does not mark the music as held, which is why
    // the return to the foreground may bring it back.
    lifecycle.moveTo('paused');
    expect(live()).toEqual(['kingdom (paused)']);
    lifecycle.moveTo('resumed');
    // Advancing by 0 ms lets the promises of the resume settle, since the lifecycle callback does
    // not wait for them.
    await vi.advanceTimersByTimeAsync(0);
    expect(live()).toEqual(['kingdom']);
    expect(engine.started).toHaveLength(2);

    // An explicit stop marks the music as held, so the next return to the foreground leaves it
    // silent.
    controller.stop();
    lifecycle.moveTo('paused');
    lifecycle.moveTo('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(live()).toEqual([]);
  });

  it('starts music asked for in the background paused', async () => {
    const { controller, lifecycle, live } = setup();
    lifecycle.moveTo('paused');
    // The request is not dropped in the background: the voice is created paused, ready for the
    // app's return.
    await controller.play('attack', { fadeDuration: 0 });
    expect(live()).toEqual(['attack (paused)']);
  });

  it.each([
    ['the login fallback before any catalogue', 'login', { catalogue: null }, 'fallback_login'],
    ['the catalogue login music', 'login', {}, 'login'],
    ['the slot-land music for a kingdom without music', 'main', { kingdomMusic: null }, 'slot_land'],
    ['nothing for a kind the catalogue lacks', 'noble', {}, undefined],
  ] as const)('plays %s', async (_, kind, options, expected) => {
    const { engine, controller } = setup(options);
    await controller.play(kind, { fadeDuration: 0 });
    expect(engine.started[0]?.source.name).toBe(expected);
  });

  it('does nothing while music is off, volume changes included', async () => {
    const { engine, controller } = setup({ musicOn: false });
    // This uses the default fade without advancing the clock: it completes because the switch is
    // checked before any delay is set up.
    await controller.play('main');
    controller.setVolume(0.2);
    await controller.resume();
    expect(engine.started).toEqual([]);
  });

  describe('backToMain', () => {
    it('pauses the screen music and cross-fades to the main music', async () => {
      const { engine, controller, live } = setup();
      await controller.play('attack', { fadeDuration: 0 });
      // Kept as a promise, since awaiting it here would hang: the 100 ms wait inside ends only
      // when the fake clock is advanced below.
      const done = controller.backToMain();
      expect(live()).toEqual(['attack (paused)']);
      await vi.advanceTimersByTimeAsync(100);
      await done;
      expect(live()).toEqual(['kingdom']);
      expect(engine.started[1]!.fades).toEqual([{ to: 1, durationMs: 200 }]);
    });

    it('keeps the main music playing when it is already current', async () => {
      const { engine, controller, live } = setup();
      await controller.play('main', { fadeDuration: 0 });
      await controller.backToMain();
      expect(live()).toEqual(['kingdom']);
      expect(engine.started).toHaveLength(1);
    });

    it('brings back the main music that was paused on request', async () => {
      const { controller, lifecycle, live } = setup();
      await controller.play('main', { fadeDuration: 0 });
      // Pausing marks the music as held. Going back to the main music clears that mark as well as
      // resuming, which the later trip to the background proves: a held track would have stayed
      // paused.
      controller.pause();
      await controller.backToMain();
      expect(live()).toEqual(['kingdom']);
      lifecycle.moveTo('paused');
      lifecycle.moveTo('resumed');
      await vi.advanceTimersByTimeAsync(0);
      expect(live()).toEqual(['kingdom']);
    });
  });
});
