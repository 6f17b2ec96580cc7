import { defineWireEnum, type EnumMember } from '@/domain/codec';

/** The kinds of match against another player. */
export const MatchType = defineWireEnum('MatchType', {
  attack: 'ATTACK',
  battle: 'BATTLE',
  raid: 'RAID',
  unknown: 'UNKNOWN',
});
export type MatchType = EnumMember<typeof MatchType>;
