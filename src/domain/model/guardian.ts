import { defineRecord, f } from '@/domain/codec';
import { localize } from '@/gen_l10n/localize';

/** One skill of a guardian; `type` is kept as the server's text. */
export class GuardianSkill extends defineRecord('GuardianSkill', {
  type: f.text(),
  probability: f.real(),
  enabled: f.bool(),
  display: f.text(),
  iconUrl: f.text(),
}) {
  /** `probability` in whole percent, halves rounded away from zero; 0 without a probability. */
  get probabilityPercent(): number {
    if (this.probability === null) return 0;
    const scaled = this.probability * 100;
    return Math.sign(scaled) * Math.round(Math.abs(scaled)) + 0;
  }

  /** The skill's explanation in the current language; the empty text for other skill types. */
  get tooltip(): string {
    const l10n = localize();
    switch (this.type) {
      case 'RAID_BONUS':
        return l10n.guardianRaidBonusTooltip;
      case 'ATTACK_BONUS':
        return l10n.guardianAttackBonusTooltip(this.probabilityPercent);
      case 'ATTACK_SHIELD':
        return l10n.guardianAttackShieldTooltip;
      case 'BATTLE_BONUS':
        return l10n.guardianBattleBonusTooltip(this.probabilityPercent);
      case 'BATTLE_SHIELD':
        return l10n.guardianBattleShieldTooltip;
      case 'GOLD_BONUS':
        return l10n.guardianGoldBonusTooltip(this.probabilityPercent);
      default:
        return '';
    }
  }
}

/** One guardian of the catalogue. */
export class Guardian extends defineRecord('Guardian', {
  id: f.text().required(),
  index: f.int(),
  name: f.text(),
  description: f.text(),
  imageUrl: f.text(),
  cardImageUrl: f.text(),
  iconUrl: f.text(),
  rarity: f.int(),
  skills: f.list(f.record(() => GuardianSkill)),
}) {
  /** An enabled skill of type "ATTACK_BONUS" (exact text). */
  get hasAttackBonus(): boolean {
    return this.hasEnabledSkill('ATTACK_BONUS');
  }

  /** An enabled skill of type "RAID_BONUS" (exact text). */
  get hasRaidBonus(): boolean {
    return this.hasEnabledSkill('RAID_BONUS');
  }

  private hasEnabledSkill(type: string): boolean {
    return this.skills?.some((s) => s.type === type && s.enabled === true) ?? false;
  }
}

/** The player's active guardian with its times. */
export class Guardians extends defineRecord('Guardians', {
  guardian: f.record(() => Guardian).required(),
  startedAt: f.instant(),
  endedAt: f.instant(),
  createdAt: f.instant(),
}) {}

/** One page of the guardian catalogue. */
export class GuardianPaging extends defineRecord('GuardianPaging', {
  data: f.list(f.record(() => Guardian)),
  hasMore: f.bool(),
  count: f.int(),
}) {}
