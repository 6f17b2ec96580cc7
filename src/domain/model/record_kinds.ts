import type { AnyRecordClass } from '@/domain/codec';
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
import { CommonReward, RewardResult, RewardSummary } from './reward';
import { GuardianIcon, NotificationBadge, SlotMachineHome, SlotReel, UserBonus } from './slot_machine_home';
import { Mission, MissionAsset, PointRule, SymbolEvent } from './symbol_event';

/**
 * Every record kind of the domain model. The round-trip property test runs over this list,
 * so each new kind is added here. A kind whose decoder keeps less than its encoder writes
 * declares the fields to generate differently in `fieldOverrides` (src/testing/record_arbitrary.ts).
 */
export const recordKinds: readonly AnyRecordClass[] = [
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
];
