import type { RiveArtboard } from '@/platform/rive/rive_types';
import type { NestedReel } from './slot_reels';

/** The nested reel artboards of a shown reel artboard, in file order. */
export function nestedReelsOf(_artboard: RiveArtboard): readonly NestedReel[] {
  // The animation layer does not reach nested artboards yet: without them the reels never report ready.
  return [];
}
