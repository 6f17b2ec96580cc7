import { defineWireEnum, type EnumMember } from '@/domain/codec';

/** The category of a reward card or card set. */
export const CategoryType = defineWireEnum('CategoryType', {
  lord: 'LORD',
  land: 'LAND',
  object: 'OBJECT',
  unknown: 'UNKNOWN',
});
export type CategoryType = EnumMember<typeof CategoryType>;
