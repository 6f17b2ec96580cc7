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
 * The one feedback entry: one operation per game moment, each starting its sound, vibration and
 * alpha-video effect (in that order unless noted). No operation fails: a channel's failure stays inside it.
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

  button = async () => {
    channel(() => this.sound.button());
    channel(() => this.vibration.mediumHaptic());
  };
  betButton = async () => {
    channel(() => this.sound.betButton());
  };
  targetOff = async () => {
    channel(() => this.sound.targetOff());
    channel(() => this.vibration.mediumHaptic());
  };
  spin = async () => {
    channel(() => this.sound.spin());
    await channel(() => this.vibration.lightHaptic());
  };
  autoSpin = async () => {
    await channel(() => this.vibration.autoSpin());
  };
  slotReel = async () => {
    channel(() => this.sound.slotReel());
  };
  /** A reel (0, 1 or 2 from the left) stops; the last one waits a little when `delayLast` is set. */
  slotReelStop = async (index: number, delayLast: boolean) => {
    if (index === 2 && delayLast) await delay(SLOW_LAST_REEL_DELAY_MS);
    if (index === 0) channel(() => this.sound.slotReelStop1());
    else if (index === 1) channel(() => this.sound.slotReelStop2());
    else channel(() => this.sound.slotReelStop3());
  };
  slotSymbol = async (kind: SlotMachineEffectType) => {
    channel(() => this.vibration.slotSymbol(kind));
    await channel(() => this.sound.slotSymbol(kind));
  };
  goldEffect = async (effect: string | null | undefined) => {
    channel(() => this.sound.goldEffect(effect));
    channel(() => this.vibration.goldEffect(effect));
    await channel(() => this.visual.goldEffect(effect));
  };
  goldGetSmall = async () => {
    channel(() => this.sound.coinGet());
  };
  goldReward = async () => {
    channel(() => this.vibration.commonVibrate());
  };
  collectGold = async () => {
    channel(() => this.sound.collectGold());
  };
  slotEventBar = async () => {
    channel(() => this.sound.slotEventBar());
  };
  slotRewardSubIcons = async () => {
    channel(() => this.sound.slotRewardSubIcons());
  };
  slotRewardManIcons = async () => {
    channel(() => this.sound.slotRewardMainIcons());
  };
  rewardBoxOpen = async () => {
    channel(() => this.sound.rewardBoxOpen());
  };
  rewardCurrencyGolds = async () => {
    channel(() => this.sound.rewardCurrencyGolds());
  };
  rewardCurrencySpins = async () => {
    channel(() => this.sound.rewardCurrencySpins());
  };
  rewardPopup = async () => {
    channel(() => this.sound.rewardPopup());
  };
  popupOpen = async () => {
    channel(() => this.sound.popupOpen());
  };
  popupClose = async () => {
    channel(() => this.sound.popupClose());
  };
  /** The screen transition; the packaged video's failure ends it like any other channel's. */
  transition = async () => {
    channel(() => this.sound.transition());
    await channel(() => this.visual.transition());
  };
  transitionSlide = async () => {
    channel(() => this.sound.transitionSlide());
  };
  transitionBonusWheel = async () => {
    channel(() => this.sound.transitionBonusWheel());
  };
  transitionNoble = async () => {
    channel(() => this.sound.transitionNoble());
  };
  transitionKnight = async () => {
    channel(() => this.sound.transitionKnight());
  };
  transitionKing = async () => {
    channel(() => this.sound.transitionKing());
  };
  attack = async () => {
    channel(() => this.sound.attack());
    channel(() => this.vibration.attack());
    await channel(() => this.visual.attack());
  };
  attackShield = async () => {
    channel(() => this.sound.attackShield());
    channel(() => this.vibration.attackShield());
    await channel(() => this.visual.attackShield());
  };
  guardianShield = async () => {
    channel(() => this.vibration.commonVibrate());
    channel(() => this.sound.guardianShield());
    await channel(() => this.visual.guardianShield());
  };
  guardianAppear = async () => {
    channel(() => this.vibration.commonVibrate());
    channel(() => this.sound.guardianAppear());
  };
  raidDoorSlide = async () => {
    channel(() => this.sound.raidDoorSlide());
  };
  raidGold = async () => {
    channel(() => this.sound.raidGold());
    channel(() => this.vibration.commonVibrate());
    await channel(() => this.visual.goldRaid());
  };
  raidEmpty = async () => {
    channel(() => this.sound.raidEmpty());
  };
  raidKeyBonus = async () => {
    channel(() => this.sound.raidKeyBonus());
  };
  /** The music dips while the perfect-raid sound starts, then comes back over 1 s. */
  perfectRaid = async () => {
    await channel(() => this.music.setVolume(0.2));
    await channel(() => this.sound.perfectRaid());
    await channel(() => this.music.setVolume(0.9, { fadeDuration: 1000 }));
  };
  battleBadge = async () => {
    await channel(() => this.sound.battleBadge());
  };
  battleVs = async () => {
    await channel(() => this.sound.battleVs());
  };
  battleFight = async () => {
    channel(() => this.sound.battleArrow());
    channel(() => this.vibration.battleArrow());
    await channel(() => this.visual.battleFight());
  };
  battleWin = async () => {
    channel(() => this.sound.battleWin());
    await channel(() => this.visual.battleWin());
  };
  battleLose = async () => {
    channel(() => this.sound.battleLose());
    await channel(() => this.visual.battleLose());
  };
  battleFightWinCoin = async () => {
    channel(() => this.sound.coinGet());
    await channel(() => this.visual.battleFightWinCoin());
  };
  matchBetBonusAppear = async () => {
    channel(() => this.vibration.commonVibrate());
    channel(() => this.sound.matchBetBonusAppear());
  };
  matchBonus = async () => {
    channel(() => this.vibration.commonVibrate());
  };
  matchResult = async () => {
    channel(() => this.sound.matchResult());
  };
  landUnlock = async () => {
    channel(() => this.sound.landUnlock());
  };
  landClearCardGet = async () => {
    channel(() => this.sound.landClearCardGet());
  };
  cardCollectionReward = async (itemType: ItemType) => {
    if (itemType === 'gold') channel(() => this.sound.collectionRewardGold());
    else channel(() => this.sound.collectionRewardSpin());
  };
  portalCardSelect = async () => {
    channel(() => this.sound.portalCardSelect());
  };
  portalCardEquip = async () => {
    channel(() => this.sound.portalCardEquip());
  };
  summonCharacters = async () => {
    channel(() => this.sound.summonCharacters());
    await channel(() => this.visual.summonCharacters());
  };
  summonGuardian = async () => {
    channel(() => this.sound.summonGuardian());
    channel(() => this.vibration.summonGuardian());
    await channel(() => this.visual.summonGuardian());
  };
  selectCharacter = async () => {
    channel(() => this.sound.selectCharacter());
    await channel(() => this.visual.selectCharacter());
  };
  shopBoxOpen = async () => {
    channel(() => this.sound.shopBoxOpen());
  };
  shopBoxPop = async () => {
    channel(() => this.sound.shopBoxPop());
  };
  bonusWheelStart = async () => {
    channel(() => this.sound.bonusWheelStart());
  };
  bonusWheelLoop = async () => {
    channel(() => this.sound.bonusWheelLoop());
  };
  bonusWheelEnd = async () => {
    channel(() => this.sound.bonusWheelEnd());
  };
  nobleWheelStart = async () => {
    channel(() => this.sound.nobleWheelStart());
  };
  nobleWheelLoop = async () => {
    channel(() => this.sound.nobleWheelLoop());
  };
  nobleWheelEnd = async () => {
    channel(() => this.sound.nobleWheelEnd());
  };
  nobleWheelPrize1 = async () => {
    channel(() => this.sound.nobleWheelPrize1());
  };
  nobleWheelPrize2 = async () => {
    channel(() => this.sound.nobleWheelPrize2());
  };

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
