import { defineEnum, type EnumMember } from '@/domain/codec';
import { linearGradient, type LinearGradient } from '../gradient';

/** The fill of the metal push buttons. */
export const MetalButtonColorType = defineEnum('MetalButtonColorType', [
  'red',
  'yellow',
  'blue',
  'white',
  'black',
  'green',
]);
export type MetalButtonColorType = EnumMember<typeof MetalButtonColorType>;

/** The frame metal of the large button. */
export const MetalButtonFrameType = defineEnum('MetalButtonFrameType', ['gold', 'silver']);
export type MetalButtonFrameType = EnumMember<typeof MetalButtonFrameType>;

/** The disc of the circular button. */
export const MetalCircleButtonColorType = defineEnum('MetalCircleButtonColorType', ['silver', 'red', 'blue']);
export type MetalCircleButtonColorType = EnumMember<typeof MetalCircleButtonColorType>;

/** The medallion of the metal label. */
export const MetalLabelIconType = defineEnum('MetalLabelIconType', ['king', 'knight']);
export type MetalLabelIconType = EnumMember<typeof MetalLabelIconType>;

/** The card frame's metal. */
export const MetalFrameType = defineEnum('MetalFrameType', ['gold', 'silver', 'bronze', 'iron']);
export type MetalFrameType = EnumMember<typeof MetalFrameType>;

const fiveStops = [0.005, 0.11, 0.304994, 0.8168, 1.0];
const fourStops = [0.005, 0.304994, 0.8168, 1.0];

const fills: Record<MetalButtonColorType, LinearGradient> = {
  red: linearGradient('bottom', ['#6A0A43', '#E01C92', '#964B2A', '#F65E5E', '#DB341D'], fiveStops),
  yellow: linearGradient('bottom', ['#FFB547', '#F6AE23', '#F5E282', '#FFCA03'], fourStops),
  blue: linearGradient('bottom', ['#1983D0', '#1C4EDB', '#557DEF', '#315EDF'], fourStops),
  white: linearGradient('bottom', ['#C8D6DE', '#DFE7EC', '#D1D7DA', '#FFFFFF', '#EAF0F4'], fiveStops),
  black: linearGradient('bottom', ['#2C2F34', '#2F3133', '#3F3F40', '#494949'], fourStops),
  green: linearGradient('bottom', ['#2AA300', '#2AA300', '#4ABF22', '#4ABF22'], fourStops),
};

/** The fill gradient of a push-button colour, bottom centre to top centre. */
export function metalButtonGradient(type: MetalButtonColorType): LinearGradient {
  return fills[type];
}

export const MetalCircleButtonColorTypeExtension = {
  buttonImage(type: MetalCircleButtonColorType): string {
    return `assets/images/button_circle_${type}.webp`;
  },
} as const;

/** The nine-piece card frame's images; "_vertical" draws the top and bottom edges, "_horizontal" the sides. */
export const MetalFrameTypeExtension = {
  topLeftFrame: (t: MetalFrameType) => `assets/images/popup_frame_small_${t}_top_left.webp`,
  topRightFrame: (t: MetalFrameType) => `assets/images/popup_frame_small_${t}_top_right.webp`,
  bottomLeftFrame: (t: MetalFrameType) => `assets/images/popup_frame_small_${t}_bottom_left.webp`,
  bottomRightFrame: (t: MetalFrameType) => `assets/images/popup_frame_small_${t}_bottom_right.webp`,
  horizontalFrame: (t: MetalFrameType) => `assets/images/popup_frame_small_${t}_horizontal.webp`,
  verticalFrame: (t: MetalFrameType) => `assets/images/popup_frame_small_${t}_vertical.webp`,
} as const;
