import { byNameDefault } from '@/core/util/extensions';
import { lowerCamelCase } from '@/core/util/text_case';
import { defineRecord, f } from '@/domain/codec';
import { get, Token } from '@/platform/locator/service_locator';
import { NotificationBadgeType } from './enum/notification_badge_type';
import { SlotReelType } from './enum/slot_reel_type';
import { UserSlotReelType } from './enum/user_slot_reel_type';
import { Guardians } from './guardian';
import { Profile } from './profile';
import { SymbolEvent } from './symbol_event';

/** The reel animation files of the asset catalogue held now, each the empty text when it has none. */
export interface ReelFiles {
  readonly slotRiveUrl: string;
  readonly slotRiveUrl2: string;
  readonly slotEventRiveUrl: string;
  readonly slotEventRiveUrl2: string;
  readonly slotKnightRiveUrl: string;
}

/** Answered by the resource controller. */
export const reelFilesToken = new Token<ReelFiles>('ReelFiles');

/** The reel skin of the slot page. */
export class SlotReel extends defineRecord('SlotReel', {
  type: f.enumOf(SlotReelType),
  reelImage: f.text(),
}) {
  /** The reel animation file for the type; the empty text when the catalogue has none, null for no type. */
  get riveUrl(): string | null {
    switch (this.type) {
      case 'normal_1':
        return get(reelFilesToken).slotRiveUrl;
      case 'normal_2':
        return get(reelFilesToken).slotRiveUrl2;
      case 'event_1':
        return get(reelFilesToken).slotEventRiveUrl;
      case 'event_2':
        return get(reelFilesToken).slotEventRiveUrl2;
      case 'knight':
        return get(reelFilesToken).slotKnightRiveUrl;
      default:
        return null;
    }
  }
}

/** The guardian summon state of the slot page. */
export class GuardianIcon extends defineRecord('GuardianIcon', {
  guardian: f.record(() => Guardians),
  nextFreeSummonTime: f.instant(),
  price: f.int(),
  gold: f.int(),
  free: f.bool(),
}) {}

/** A bonus period of the slot machine. */
export class UserBonus extends defineRecord('UserBonus', {
  type: f.enumOf(UserSlotReelType),
  videoUrl: f.text(),
  startsAt: f.instant(),
  endsAt: f.instant(),
}) {}

/** One notification dot of the home screen. */
export class NotificationBadge extends defineRecord('NotificationBadge', {
  targetType: f.text(),
  targetId: f.text(),
  count: f.int(),
  deletable: f.bool(),
}) {
  /** The place of the badge: the target type in lower camel case, matched by member name. */
  get type(): NotificationBadgeType {
    return byNameDefault(NotificationBadgeType.values, lowerCamelCase(this.targetType ?? ''), 'unknown');
  }
}

/** The state of the slot page. */
export class SlotMachineHome extends defineRecord('SlotMachineHome', {
  matchedUser: f.record(() => Profile),
  nextSpinRechargeTime: f.instant(),
  calculatedSpinEnergy: f.int(),
  userBonus: f.record(() => UserBonus),
  guardianIcon: f.record(() => GuardianIcon),
  notificationBadges: f.list(f.record(() => NotificationBadge)),
  reel: f.record(() => SlotReel),
  symbolEvents: f.list(f.record(() => SymbolEvent)),
}) {}
