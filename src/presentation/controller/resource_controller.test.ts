import { describe, expect, it } from 'vitest';
import { Assets } from '@/domain/model/assets';
import { ResourceController } from './resource_controller';

describe('ResourceController reel URLs', () => {
  const full = Assets.fromJson({
    static: {
      reelSlotReel_1: 'n1',
      reelSlotReel_2: 'n2',
      reelSlotReelEvent_1: 'e1',
      reelSlotReelEvent_2: 'e2',
      knightKnightReel: 'k',
    },
  });

  it('reads each reel from the catalogue of the held manifest', () => {
    const c = new ResourceController(() => full);
    expect([
      c.slotRiveUrl,
      c.slotRiveUrl2,
      c.slotEventRiveUrl,
      c.slotEventRiveUrl2,
      c.slotKnightRiveUrl,
    ]).toEqual(['n1', 'n2', 'e1', 'e2', 'k']);
  });

  it.each([
    ['no manifest', null],
    ['a manifest without catalogue', Assets.fromJson({ character: 'c' })],
    ['a catalogue without reels', Assets.fromJson({ static: { sfxSeAttack: 's' } })],
  ])('answers empty texts for %s', (_, assets) => {
    const c = new ResourceController(() => assets);
    expect([
      c.slotRiveUrl,
      c.slotRiveUrl2,
      c.slotEventRiveUrl,
      c.slotEventRiveUrl2,
      c.slotKnightRiveUrl,
    ]).toEqual(['', '', '', '', '']);
  });

  it('follows the manifest the store holds now', () => {
    let held: Assets | null = null;
    const c = new ResourceController(() => held);
    expect(c.slotRiveUrl).toBe('');
    held = full;
    expect(c.slotRiveUrl).toBe('n1');
  });
});
