import { RouteName } from '@/core/config/route_names';
import { logger } from '@/core/util/logger';
import type { ItemType } from '@/domain/model/enum/item_type';
import { Raid } from '@/domain/model/match_reward';
import type { Matching } from '@/domain/model/matching';
import {
  AttackScreenExtra,
  KnightSlotMachineScreenExtra,
  NobleWheelScreenExtra,
  RaidScreenExtra,
} from '@/domain/model/screen_extra';
import type { SlotMachine } from '@/domain/model/slot_machine';
import type { UserBonus } from '@/domain/model/slot_machine_home';
import type { PlayerFileCache } from '@/platform/audio/sound';
import type { AppLifecycle } from '@/platform/lifecycle/app_lifecycle';
import { Token } from '@/platform/locator/service_locator';
import {
  SlotMachineEffectType,
  SlotMachineEffectTypeExtension,
} from '@/presentation/widget/enum/slot_machine_effect_type';
import type { BuildContext } from '@/presentation/widget/dialog/build_context';
import { goldEffectMoment, type Moment, MOMENTS, momentOf, symbolMoment } from './game_moments';
import type { MusicController } from './music_controller';
import type { CatalogueSource, SoundEffect } from './sound_effect';
import type { VibrationEffect } from './vibration_effect';
import type { VisualEffect } from './visual_effect';

/** The calling screen: where it opens popups and routes, and whether it is still shown. */
export interface EffectViewContext extends BuildContext {
  readonly mounted: boolean;
}

/** The popups that the special-result sequence opens. */
export interface SpecialResultViews {
  /**
   * The full-screen special-result effect; closes with the prefetched raid for a raid, the kind for the
   * other kinds, or the error of a failed raid request.
   */
  showSlotMachineEffect(
    context: EffectViewContext,
    args: { gold: number | null; match: Matching | null; kind: SlotMachineEffectType },
  ): Promise<unknown>;
  /** The king-mode loading overlay; completes when it has closed itself. */
  showKingModeLoading(context: EffectViewContext, userBonus: UserBonus): Promise<unknown>;
  /**
   * The raid request of a won raid failed after its announcement: tells the player, may try again, and
   * yields the raid or null.
   */
  recoverRaid?(context: EffectViewContext, error: unknown, match: Matching): Promise<Raid | null>;
}

/** The first-time tutorials of the special screens; each peek answers true once. */
export interface MatchTutorials {
  peekRaidTutorialDone(): boolean;
  peekAttackTutorialDone(): boolean;
  peekNobleWheelTutorialDone(): boolean;
}

export interface EffectState {
  readonly userBonus: UserBonus | null;
}

/** The pause before the last reel's sound when the spin holds a slow symbol. */
export const SLOW_LAST_REEL_DELAY_MS = 200;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The special-result kind of a spin result, or null. */
export function effectTypeOf(slotMachine: SlotMachine | null | undefined): SlotMachineEffectType | null {
  if (!slotMachine) return null;
  switch (slotMachine.type) {
    case 'normal': {
      const reward = slotMachine.reward;
      const shieldCount = reward?.shieldCount ?? 0;
      if (shieldCount > 0) return shieldCount === (reward?.shield ?? 0) ? 'shield' : 'shieldSplit';
      return (reward?.spinEnergy ?? 0) > 0 ? 'spinEnergy' : null;
    }
    case 'match': {
      const matchType = slotMachine.match?.type;
      if (matchType != null) return SlotMachineEffectTypeExtension.from(matchType);
      return slotMachine.userBattle ? 'battle' : null;
    }
    case 'nobleWheel':
      return slotMachine.nobleWheel ? 'nobleWheel' : null;
    case 'userBonus':
      return 'king';
    case 'userSlotMachine':
      return 'knight';
    default:
      return null;
  }
}

/**
 * The one feedback entry: one operation per game moment, each starting its sound, vibration and alpha-video
 * effect as the moments' table says. No operation fails: a channel's failure stays inside it.
 */
export class EffectController {
  constructor(
    private readonly state: EffectState,
    private readonly visual: VisualEffect,
    private readonly sound: SoundEffect,
    private readonly vibration: VibrationEffect,
    private readonly music: Pick<MusicController, 'setVolume'>,
    private readonly resources: CatalogueSource,
    private readonly tutorials: MatchTutorials,
    private readonly views: SpecialResultViews,
    private readonly cache: PlayerFileCache,
    lifecycle: AppLifecycle,
  ) {
    lifecycle.addObserver((s) => {
      if (s === 'inactive') this.stopAll();
    });
  }

  // One operation per moment; what each plays is its row of the moments' table.
  button = () => this.play(MOMENTS.button);
  betButton = () => this.play(MOMENTS.betButton);
  targetOff = () => this.play(MOMENTS.targetOff);
  spin = () => this.play(MOMENTS.spin);
  autoSpin = () => this.play(MOMENTS.autoSpin);
  slotReel = () => this.play(MOMENTS.slotReel);
  /** A reel (0, 1 or 2 from the left) stops; the last one waits a little when `delayLast` is set. */
  slotReelStop = async (index: number, delayLast: boolean) => {
    if (index === 2 && delayLast) await delay(SLOW_LAST_REEL_DELAY_MS);
    await this.play(momentOf('slotReelStop', String(index === 0 || index === 1 ? index : 2)));
  };
  slotSymbol = (kind: SlotMachineEffectType) => this.play(symbolMoment(kind));
  goldEffect = (effect: string | null | undefined) => this.play(goldEffectMoment(effect));
  goldGetSmall = () => this.play(MOMENTS.goldGetSmall);
  goldReward = () => this.play(MOMENTS.goldReward);
  collectGold = () => this.play(MOMENTS.collectGold);
  slotEventBar = () => this.play(MOMENTS.slotEventBar);
  slotRewardSubIcons = () => this.play(MOMENTS.slotRewardSubIcons);
  slotRewardManIcons = () => this.play(MOMENTS.slotRewardManIcons);
  rewardBoxOpen = () => this.play(MOMENTS.rewardBoxOpen);
  rewardCurrencyGolds = () => this.play(MOMENTS.rewardCurrencyGolds);
  rewardCurrencySpins = () => this.play(MOMENTS.rewardCurrencySpins);
  rewardPopup = () => this.play(MOMENTS.rewardPopup);
  popupOpen = () => this.play(MOMENTS.popupOpen);
  popupClose = () => this.play(MOMENTS.popupClose);
  /** The screen transition; the packaged video's failure ends it like any other channel's. */
  transition = () => this.play(MOMENTS.transition);
  transitionSlide = () => this.play(MOMENTS.transitionSlide);
  transitionBonusWheel = () => this.play(MOMENTS.transitionBonusWheel);
  transitionNoble = () => this.play(MOMENTS.transitionNoble);
  transitionKnight = () => this.play(MOMENTS.transitionKnight);
  transitionKing = () => this.play(MOMENTS.transitionKing);
  attack = () => this.play(MOMENTS.attack);
  attackShield = () => this.play(MOMENTS.attackShield);
  guardianShield = () => this.play(MOMENTS.guardianShield);
  guardianAppear = () => this.play(MOMENTS.guardianAppear);
  raidDoorSlide = () => this.play(MOMENTS.raidDoorSlide);
  raidGold = () => this.play(MOMENTS.raidGold);
  raidEmpty = () => this.play(MOMENTS.raidEmpty);
  raidKeyBonus = () => this.play(MOMENTS.raidKeyBonus);
  /** The music dips while the perfect-raid sound starts, then comes back over 1 s. */
  perfectRaid = async () => {
    await channel(() => this.music.setVolume(0.2));
    await this.play(MOMENTS.perfectRaid);
    await channel(() => this.music.setVolume(0.9, { fadeDuration: 1000 }));
  };
  battleBadge = () => this.play(MOMENTS.battleBadge);
  battleVs = () => this.play(MOMENTS.battleVs);
  battleFight = () => this.play(MOMENTS.battleFight);
  battleWin = () => this.play(MOMENTS.battleWin);
  battleLose = () => this.play(MOMENTS.battleLose);
  battleFightWinCoin = () => this.play(MOMENTS.battleFightWinCoin);
  matchBetBonusAppear = () => this.play(MOMENTS.matchBetBonusAppear);
  matchBonus = () => this.play(MOMENTS.matchBonus);
  matchResult = () => this.play(MOMENTS.matchResult);
  landUnlock = () => this.play(MOMENTS.landUnlock);
  landClearCardGet = () => this.play(MOMENTS.landClearCardGet);
  cardCollectionReward = (itemType: ItemType) =>
    this.play(momentOf('cardCollectionReward', itemType === 'gold' ? 'gold' : 'other'));
  portalCardSelect = () => this.play(MOMENTS.portalCardSelect);
  portalCardEquip = () => this.play(MOMENTS.portalCardEquip);
  summonCharacters = () => this.play(MOMENTS.summonCharacters);
  summonGuardian = () => this.play(MOMENTS.summonGuardian);
  selectCharacter = () => this.play(MOMENTS.selectCharacter);
  shopBoxOpen = () => this.play(MOMENTS.shopBoxOpen);
  shopBoxPop = () => this.play(MOMENTS.shopBoxPop);
  bonusWheelStart = () => this.play(MOMENTS.bonusWheelStart);
  bonusWheelLoop = () => this.play(MOMENTS.bonusWheelLoop);
  bonusWheelEnd = () => this.play(MOMENTS.bonusWheelEnd);
  nobleWheelStart = () => this.play(MOMENTS.nobleWheelStart);
  nobleWheelLoop = () => this.play(MOMENTS.nobleWheelLoop);
  nobleWheelEnd = () => this.play(MOMENTS.nobleWheelEnd);
  nobleWheelPrize1 = () => this.play(MOMENTS.nobleWheelPrize1);
  nobleWheelPrize2 = () => this.play(MOMENTS.nobleWheelPrize2);

  /** Starts the moment's sound, vibration and video; completes with the channel the row names. */
  private async play(moment: Moment): Promise<void> {
    const { sound, vibration, video } = moment;
    const started = {
      sound: sound ? channel(() => this.sound.play(sound)) : null,
      vibration: vibration ? channel(() => this.vibration.play(vibration)) : null,
      video: video ? channel(() => this.visual.play(video)) : null,
    };
    await started[moment.waitFor ?? 'video'];
  }

  effectTypeOf(slotMachine: SlotMachine | null | undefined): SlotMachineEffectType | null {
    return effectTypeOf(slotMachine);
  }

  /**
   * Shows the special-result effect for `type` (or the kind of `slotMachine` when no type is given), then
   * opens the screen the result leads to and completes when that screen has been popped again.
   */
  async slotMachineEffect(
    context: EffectViewContext,
    type?: SlotMachineEffectType | null,
    { slotMachine = null }: { slotMachine?: SlotMachine | null } = {},
  ): Promise<void> {
    try {
      await this.runSpecialResult(context, type ?? effectTypeOf(slotMachine), slotMachine);
    } catch (error) {
      logger.warning('slot machine effect failed', error);
    }
  }

  private async runSpecialResult(
    context: EffectViewContext,
    kind: SlotMachineEffectType | null,
    result: SlotMachine | null,
  ): Promise<void> {
    if (kind === null) return;
    const catalogue = this.resources.staticAsset;
    for (const url of [catalogue?.commonVfxTransitionLoading, catalogue?.sfxSeTransition]) {
      if (url) void this.cache.getSingleFile(url).catch(() => undefined);
    }
    const gold = kind === SlotMachineEffectType.king && result?.reward ? result.reward.gold : null;
    let closedWith: unknown;
    try {
      closedWith = await this.views.showSlotMachineEffect(context, {
        gold,
        match: result?.match ?? null,
        kind,
      });
    } catch (error) {
      closedWith = error;
    }
    if (!context.mounted || !result) return;
    if (kind === SlotMachineEffectType.raid && result.match && !(closedWith instanceof Raid)) {
      if (closedWith instanceof Error && this.views.recoverRaid)
        closedWith = await this.views.recoverRaid(context, closedWith, result.match);
      if (!context.mounted) return;
    }
    const push = (name: string, extra: unknown) => context.navigator.pushNamed(name, extra);
    const forTutorial = (peek: () => boolean) => (result.forTutorial === true ? peek() : false);
    switch (result.type) {
      case 'match': {
        const match = result.match;
        if (closedWith instanceof Raid) {
          if (!match) return;
          const extra = new RaidScreenExtra({
            match,
            raid: closedWith,
            forTutorial: forTutorial(() => this.tutorials.peekRaidTutorialDone()),
          });
          await push(RouteName.raid, extra.toJson());
        } else if (closedWith === SlotMachineEffectType.battle && result.userBattle) {
          await push(RouteName.battle, result.userBattle.toJson());
        } else if (closedWith === SlotMachineEffectType.attack && match) {
          const extra = new AttackScreenExtra({
            match,
            forTutorial: forTutorial(() => this.tutorials.peekAttackTutorialDone()),
          });
          await push(RouteName.attack, extra.toJson());
        }
        return;
      }
      case 'nobleWheel': {
        if (!result.nobleWheel) return;
        const extra = new NobleWheelScreenExtra({
          nobleWheel: result.nobleWheel,
          forTutorial: forTutorial(() => this.tutorials.peekNobleWheelTutorialDone()),
        });
        await push(RouteName.nobleWheel, extra.toJson());
        return;
      }
      case 'userBonus':
        if (!result.userBonus || this.state.userBonus) return;
        await this.views.showKingModeLoading(context, result.userBonus);
        return;
      case 'userSlotMachine': {
        if (!result.userSlotMachine) return;
        const extra = new KnightSlotMachineScreenExtra({ slotMachine: result.userSlotMachine });
        await push(RouteName.knightSlotMachine, extra.toJson());
        return;
      }
    }
  }

  /** The app lost the foreground: sounds stop, vibration ends and pending effects complete. */
  private stopAll(): void {
    channel(() => this.sound.stop());
    channel(() => this.vibration.cancel());
    channel(() => this.visual.stop());
  }
}

/** Runs one channel; whatever it throws or rejects with stays here. */
function channel(start: () => unknown): Promise<void> {
  try {
    return Promise.resolve(start()).then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}

export const effectControllerToken = new Token<EffectController>('EffectController');
