import { slotReelRive } from '@/platform/rive/rive_names';
import type { RiveArtboard, RiveFile } from '@/platform/rive/rive_types';
import type { NestedReel } from './slot_reels';

/** The nested reel artboards of a shown reel artboard, in file order, with their stop inputs. */
export function nestedReelsOf(artboard: RiveArtboard, file: RiveFile): readonly NestedReel[] {
  const info = file.artboards.find((a) => a.name === artboard.name);
  return (info?.nested ?? []).map((nested) => ({
    name: nested.name,
    hasStateMachine: nested.stateMachineCount > 0,
    stopInput: artboard.nestedInput(nested.name, slotReelRive.itemStop, 'number'),
  }));
}
