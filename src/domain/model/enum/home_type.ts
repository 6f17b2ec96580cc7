import { defineEnum, type EnumMember } from '@/domain/codec';

/** The three home pages, in page order; `land` is the portal page. */
export const HomeType = defineEnum('HomeType', ['card', 'slotMachine', 'land']);
export type HomeType = EnumMember<typeof HomeType>;
