import { defineEnum, type EnumMember } from '@/domain/codec';

/**
 * The land completion flow's state, broadcast as events. Code dispatches on the member by name,
 * never on its position.
 */
export const LandState = defineEnum('LandState', ['idle', 'objectUpgrading', 'completed', 'rewarding']);
export type LandState = EnumMember<typeof LandState>;
