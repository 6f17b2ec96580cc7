import { defineWireEnum, type EnumMember } from '@/domain/codec';

/** The package size of a spin or gold offer; its wire texts are lower case. */
export const PackageType = defineWireEnum('PackageType', {
  small: 'small',
  medium: 'medium',
  large: 'large',
  xlarge: 'xlarge',
  x2large: 'x2large',
  x3large: 'x3large',
  unknown: 'unknown',
});
export type PackageType = EnumMember<typeof PackageType>;
