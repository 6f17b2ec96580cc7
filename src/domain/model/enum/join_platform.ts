import { defineEnum, type EnumMember } from '@/domain/codec';

/** Sign-in providers an account can be linked to; `guest` has no provider. */
export const JoinPlatform = defineEnum('JoinPlatform', ['google', 'apple', 'facebook', 'guest']);
export type JoinPlatform = EnumMember<typeof JoinPlatform>;
