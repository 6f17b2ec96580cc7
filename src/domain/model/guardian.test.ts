/*
 * Checks which parts the guardian records need to decode, how a skill's probability becomes a
 * whole percentage, and how skill types drive the bonus flags and the tooltips. The decoding cases
 * use fromJson, the others build their records with the constructor. Tooltips read a localisation
 * bound outside the skill, so speak binds one language for a case and the hook after each case
 * releases it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DecodeError } from '@/domain/codec';
import { bindLocalizations, lookupAppLocalizations, type LanguageCode } from '@/gen_l10n/localize';
import { Guardian, GuardianPaging, Guardians, GuardianSkill } from './guardian';

let unbind: (() => void) | null = null;
/**
 * Releases the former binding before making the new one, so at most one binding made here is held
 * at a time; the first call finds null and skips the release.
 */
function speak(code: LanguageCode): void {
  unbind?.();
  unbind = bindLocalizations(() => lookupAppLocalizations(code));
}
// Runs after every case, including those that never bind. Setting unbind back to null keeps the
// next speak from releasing the same binding twice.
afterEach(() => {
  unbind?.();
  unbind = null;
});

describe('guardian records', () => {
  it('fail without their required parts', () => {
    expect(() => Guardian.fromJson({ name: 'g' })).toThrow(DecodeError);
    expect(() => Guardians.fromJson({})).toThrow(DecodeError);
    expect(() => Guardians.fromJson({ guardian: null })).toThrow(DecodeError);
    expect(() => Guardians.fromJson({ guardian: 'g1' })).toThrow(DecodeError);
  });

  it('read an integer probability as a real', () => {
    const skill = GuardianSkill.fromJson({ probability: 1 });
    expect(skill.probability).toBe(1);
    // The value is the number 1 either way; only the printed form shows that the field is a real,
    // written with a decimal part.
    expect(skill.toString()).toContain('probability: 1.0');
  });

  it('keep an unlisted skill type unchanged', () => {
    const json = { type: 'HEAL_BONUS', probability: 0.3, enabled: true, display: null, iconUrl: null };
    // The type is held as plain text and not as an enum, so HEAL_BONUS survives the round trip.
    // The keys holding null are written back too.
    expect(GuardianSkill.fromJson(json).toJson()).toEqual(json);
  });

  it('keep data and hasMore absent on an empty page', () => {
    const page = GuardianPaging.fromJson({ data: null });
    expect(page.data).toBeNull();
    expect(page.hasMore).toBeNull();
  });
});

describe('GuardianSkill.probabilityPercent', () => {
  // Halves go away from zero: 0.125 gives 12.5 and then 13, and -0.125 is rounded as 12.5 before
  // the sign is put back, giving -13. Math.round alone would give -12. A null probability gives 0
  // without any arithmetic.
  it.each([
    [0.15, 15],
    [0.125, 13],
    [0.005, 1],
    [0.2, 20],
    [1, 100],
    [-0.125, -13],
    [null, 0],
  ])('of %j is %j', (probability, expected) => {
    expect(new GuardianSkill({ probability }).probabilityPercent).toBe(expected);
  });
});

describe('Guardian bonuses', () => {
  const skill = (type: string, enabled: boolean | null) => new GuardianSkill({ type, enabled });

  // A flag needs the exact type text and enabled being true. In the first row the disabled attack
  // skill gives nothing while the raid skill beside it counts; in the third a null enabled is
  // treated as off. A null list and an empty one both give false.
  it.each([
    [[skill('ATTACK_BONUS', false), skill('RAID_BONUS', true)], false, true],
    [[skill('ATTACK_BONUS', true)], true, false],
    [[skill('ATTACK_BONUS', null), skill('RAID_BONUS', null)], false, false],
    [[skill('attack_bonus', true), skill('raid_bonus', true)], false, false],
    [[skill('GOLD_BONUS', true)], false, false],
    [[], false, false],
    [null, false, false],
  ])('skills %# give attack %j and raid %j', (skills, attack, raid) => {
    const g = new Guardian({ id: 'g', skills });
    expect(g.hasAttackBonus).toBe(attack);
    expect(g.hasRaidBonus).toBe(raid);
  });
});

describe('GuardianSkill.tooltip', () => {
  it('fails while no localisation is bound', () => {
    // Throws although this text needs no percentage, because the getter fetches the localisation
    // before it looks at the type.
    expect(() => new GuardianSkill({ type: 'RAID_BONUS' }).tooltip).toThrow('localize is not available');
  });

  // Every row runs with a probability of 0.2, so the attack, battle and gold bonus texts show 20%,
  // while the raid and shield texts carry no number. Line breaks are part of the expected text:
  // some Korean and English rows contain one, no French or German row does.
  it.each<[string, LanguageCode, string]>([
    ['RAID_BONUS', 'ko', '레이드에서 모든 금고를\n열 수 있어요.'],
    ['RAID_BONUS', 'fr', 'Ouvrez un coffre supplémentaire dans le raid'],
    ['RAID_BONUS', 'en', 'Open one more vault\nin raid'],
    ['RAID_BONUS', 'de', 'Öffne eine weitere Truhe im Raid'],
    ['ATTACK_BONUS', 'ko', '어택 보상을 20%\n더 획득해요.'],
    ['ATTACK_BONUS', 'fr', "Augmentez les récompenses d'attaque de 20%"],
    ['ATTACK_BONUS', 'en', 'Increase attack\nrewards by 20%'],
    ['ATTACK_BONUS', 'de', 'Erhöhe die Angriffsbewertungen um 20%'],
    ['ATTACK_SHIELD', 'ko', '상대의 어택 공격을 방어해요'],
    ['ATTACK_SHIELD', 'fr', 'Protection contre les attaques'],
    ['ATTACK_SHIELD', 'en', 'Protection from Attack'],
    ['ATTACK_SHIELD', 'de', 'Schutz vor Angriffen'],
    ['BATTLE_BONUS', 'ko', '배틀 보상을 20%\n더 획득해요.'],
    ['BATTLE_BONUS', 'fr', 'Augmentez les récompenses de bataille de 20%'],
    ['BATTLE_BONUS', 'en', 'Increase battle rewards\nby 20%'],
    ['BATTLE_BONUS', 'de', 'Erhöhe die Schlachtbelohnungen um 20%'],
    ['BATTLE_SHIELD', 'ko', '상대의 배틀 공격을 방어해요'],
    ['BATTLE_SHIELD', 'fr', 'Protection contre les batailles'],
    ['BATTLE_SHIELD', 'en', 'Protection from Battle'],
    ['BATTLE_SHIELD', 'de', 'Schutz vor Schlachten'],
    ['GOLD_BONUS', 'ko', '슬롯머신에서 골드를\n20% 더 획득해요.'],
    ['GOLD_BONUS', 'fr', "Obtenez un bonus d'or de 20% dans la machine à sous"],
    ['GOLD_BONUS', 'en', 'Get gold bonus by\n20% in slot machine'],
    ['GOLD_BONUS', 'de', 'Erhalte einen Goldbonus von 20% in der Slotmaschine'],
  ])('%s in %s', (type, code, expected) => {
    speak(code);
    expect(new GuardianSkill({ type, probability: 0.2 }).tooltip).toBe(expected);
  });

  it('writes a large percentage without grouping and ignores the strength of a shield', () => {
    speak('en');
    // The probability is not capped at 1: 12.5 times 100 gives the 1250 in the text.
    expect(new GuardianSkill({ type: 'GOLD_BONUS', probability: 12.5 }).tooltip).toBe(
      'Get gold bonus by\n1250% in slot machine',
    );
    const shield = (probability: number | null) => new GuardianSkill({ type: 'ATTACK_SHIELD', probability });
    expect(shield(0.9).tooltip).toBe(shield(null).tooltip);
  });

  it.each([null, 'gold_bonus', 'HEAL'])('is empty for type %j', (type) => {
    // A language has to be bound even for an empty result, since an unbound localisation would
    // throw before the type is compared.
    speak('en');
    expect(new GuardianSkill({ type, probability: 0.2 }).tooltip).toBe('');
  });
});
