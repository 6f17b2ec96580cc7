import type { AnyRecordClass } from '@/domain/codec';
import { CardBox } from './card_box';
import {
  AttackScreenExtra,
  CardPackRewardScreenExtra,
  CardSetRewardScreenExtra,
  CharacterListScreenExtra,
  KingdomCompleteScreenExtra,
  KnightSlotMachineScreenExtra,
  LandCardsScreenExtra,
  LandCompleteScreenExtra,
  LandNextRewardScreenExtra,
  NobleWheelScreenExtra,
  RaidScreenExtra,
  StoreScreenExtra,
} from './screen_extra';
import { AttackLandObject, MatchAsset, Matching } from './matching';
import { MatchReward, Raid, RaidReward } from './match_reward';
import { Reward, SlotMachine, TutorialRewardItem } from './slot_machine';
import {
  AccumulatedDailyMission,
  DailyMission,
  DailyMissionEvent,
  DailyMissionEventReward,
} from './daily_mission_event';
import {
  DailyReward,
  DailyRewardItem,
  DailyRewardResult,
  DailyRewards,
  LinkAccountReward,
} from './daily_rewards';
import { Kingdom, Land, LandAsset, LandHome, LandObject, Lands, NextLand, UnlockReward } from './land';
import { Portal, PortalAsset, PortalClaim, PortalSummon } from './portal';
import { BattleCharacter, PeerUser, UserBattle, UserBattleData } from './user_battle';
import { FriendHome, FriendPaging } from './friend_home';
import { LandNews, LandNewsPaging } from './land_news_paging';
import { Leaderboard, LeaderboardPaging } from './leaderboard_paging';
import {
  TutorialPaging,
  TutorialStepDetail,
  TutorialStepResult,
  TutorialStepReward,
  TutorialSteps,
  TutorialTypeSteps,
} from './tutorial_paging';
import { Account } from './account';
import { Assets } from './assets';
import { CustomVibration } from './custom_vibration';
import { Device } from './device';
import { MaintenanceMessage } from './maintenance_message';
import { NotificationPreference } from './notification_preference';
import { Profile } from './profile';
import { PushMessage } from './push_message';
import { ServerError } from './server_error';
import { SlotThemeAsset } from './slot_theme_asset';
import { StaticAsset } from './static_asset';
import { UserDetail } from './user_detail';
import { Cards, CharacterCard, RewardCard } from './card';
import { BattleAsset, Character, DefaultCharacter } from './character';
import { CardHome, CardSet, CardSetReward } from './card_set';
import { Guardian, GuardianPaging, Guardians, GuardianSkill } from './guardian';
import { GeneratedContent, TextContent } from './generated_content';
import { PaymentResult, Promotion, Promotions } from './promotion';
import { CommonReward, RewardResult, RewardSummary } from './reward';
import { Box, CardBoxProbability, StoreItem, StoreItemContent, StoreItems } from './store_item';
import { UserSlotMachine, UserSlotMachineResult, UserSlotMachineReward } from './user_slot_machine';
import { BonusWheel, BonusWheelReward, NobleWheel, NobleWheelReward } from './wheel';
import { GuardianIcon, NotificationBadge, SlotMachineHome, SlotReel, UserBonus } from './slot_machine_home';
import { Mission, MissionAsset, PointRule, SymbolEvent } from './symbol_event';

/**
 * Every record kind of the domain model. The round-trip property test runs over this list,
 * so each new kind is added here. A kind whose decoder keeps less than its encoder writes
 * declares the fields to generate differently in `fieldOverrides` (src/testing/record_arbitrary.ts).
 */
export const recordKinds: readonly AnyRecordClass[] = [
  // spin result
  SlotMachine,
  Reward,
  TutorialRewardItem,
  // matches
  Matching,
  AttackLandObject,
  MatchAsset,
  MatchReward,
  Raid,
  RaidReward,
  // screen arguments
  AttackScreenExtra,
  RaidScreenExtra,
  NobleWheelScreenExtra,
  KnightSlotMachineScreenExtra,
  LandCompleteScreenExtra,
  LandCardsScreenExtra,
  LandNextRewardScreenExtra,
  KingdomCompleteScreenExtra,
  CardPackRewardScreenExtra,
  CardSetRewardScreenExtra,
  CharacterListScreenExtra,
  StoreScreenExtra,
  // battles
  UserBattle,
  UserBattleData,
  PeerUser,
  BattleCharacter,
  // lands
  Land,
  LandObject,
  LandAsset,
  Kingdom,
  LandHome,
  Lands,
  NextLand,
  UnlockReward,
  // portal
  Portal,
  PortalAsset,
  PortalClaim,
  PortalSummon,
  // daily rewards and missions
  DailyRewards,
  DailyReward,
  DailyRewardItem,
  DailyRewardResult,
  LinkAccountReward,
  DailyMissionEvent,
  DailyMission,
  AccumulatedDailyMission,
  DailyMissionEventReward,
  // tutorials
  TutorialPaging,
  TutorialTypeSteps,
  TutorialSteps,
  TutorialStepDetail,
  TutorialStepResult,
  TutorialStepReward,
  // land news, friends, leaderboard
  LandNewsPaging,
  LandNews,
  FriendHome,
  FriendPaging,
  LeaderboardPaging,
  Leaderboard,
  ServerError,
  MaintenanceMessage,
  PushMessage,
  UserDetail,
  Account,
  Device,
  Profile,
  NotificationPreference,
  StaticAsset,
  SlotThemeAsset,
  Assets,
  CustomVibration,
  // characters
  Character,
  DefaultCharacter,
  BattleAsset,
  // rewards
  RewardSummary,
  RewardResult,
  CommonReward,
  // cards
  CharacterCard,
  RewardCard,
  Cards,
  // card sets
  CardSet,
  CardSetReward,
  CardHome,
  // guardians
  Guardian,
  GuardianSkill,
  Guardians,
  GuardianPaging,
  // slot home
  SlotMachineHome,
  SlotReel,
  GuardianIcon,
  UserBonus,
  NotificationBadge,
  // symbol events
  SymbolEvent,
  Mission,
  MissionAsset,
  PointRule,
  // wheels
  BonusWheel,
  BonusWheelReward,
  NobleWheel,
  NobleWheelReward,
  // knight slot machine
  UserSlotMachine,
  UserSlotMachineResult,
  UserSlotMachineReward,
  // store
  StoreItems,
  StoreItem,
  StoreItemContent,
  Box,
  CardBoxProbability,
  // promotions and payments
  Promotions,
  Promotion,
  PaymentResult,
  // character speech
  GeneratedContent,
  TextContent,
];

/** Kinds that are only ever encoded: built in the app, they have no decoder. */
export const encodeOnlyKinds: readonly AnyRecordClass[] = [CardBox];
