import { defineEnum, type EnumMember } from '@/domain/codec';

/** The moments at which the player's character speaks. */
export const AiContentPopupType = defineEnum('AiContentPopupType', [
  'enter',
  'tap',
  'idle',
  'disappear',
  'bonusWheel',
  'nobleWheelEnter',
  'nobleWheelExit',
  'knightSlotMachineEnter',
  'knightSlotMachineExit',
]);
export type AiContentPopupType = EnumMember<typeof AiContentPopupType>;

const paths: Record<AiContentPopupType, string | null> = {
  enter: '/api/ai-contents/home',
  tap: '/api/ai-contents/home-touch',
  idle: '/api/ai-contents/home-idle',
  disappear: null,
  bonusWheel: '/api/ai-contents/bonus-wheel',
  nobleWheelEnter: '/api/ai-contents/noble-wheel-enter',
  nobleWheelExit: '/api/ai-contents/noble-wheel-exit',
  knightSlotMachineEnter: '/api/ai-contents/knight-slot-machine-enter',
  knightSlotMachineExit: '/api/ai-contents/knight-slot-machine-exit',
};

export const AiContentPopupTypeExtension = {
  /** The request path of the moment's texts; null for `disappear`, which asks for nothing. */
  requestPath: (type: AiContentPopupType): string | null => paths[type],
} as const;
