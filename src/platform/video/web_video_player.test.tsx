/*
 * Pins down how the player behaves when the browser refuses `play()`: first a silent retry, then
 * waiting for a tap. Each test scripts the element's answers through `playerAnswering`, which
 * records the muted state at every attempt, and then simulates a page tap. The order and number of
 * recorded attempts is the evidence, so the tests read `calls` as well as the element's own state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebVideoPlayer } from './web_video_player';

const refusal = () => new DOMException('play() failed because the user did not interact', 'NotAllowedError');
const options = { mixWithOthers: true, allowBackgroundPlayback: false };

/** A player whose element answers `play` from the list, one answer per call (undefined plays). */
function playerAnswering(...answers: Array<Error | undefined>) {
  const player = new WebVideoPlayer(new Blob(['v']), options);
  const calls: boolean[] = [];
  vi.spyOn(player.element, 'play').mockImplementation(async () => {
    calls.push(player.element.muted);
    // An exhausted list yields undefined, so every attempt after the scripted refusals succeeds.
    const answer = answers.shift();
    if (answer) throw answer;
  });
  vi.spyOn(player.element, 'load').mockImplementation(() => undefined);
  vi.spyOn(player.element, 'pause').mockImplementation(() => undefined);
  return { player, calls };
}

const tap = () => document.dispatchEvent(new Event('pointerdown'));

describe('WebVideoPlayer and the autoplay policy', () => {
  afterEach(() => vi.restoreAllMocks());

  it('plays muted when sound is refused before the first tap, and gets its sound back on that tap', async () => {
    const { player, calls } = playerAnswering(refusal());
    await player.setVolume(1);
    await expect(player.play()).resolves.toBeUndefined();
    // The first attempt ran with sound and was refused; the second ran muted and succeeded.
    expect(calls).toEqual([false, true]);
    expect(player.element.muted).toBe(true);
    tap();
    expect(player.element.muted).toBe(false);
    await player.dispose();
  });

  it('keeps a video asked to be silent muted after the tap', async () => {
    const { player } = playerAnswering(refusal());
    await player.setVolume(0);
    await player.play();
    tap();
    expect(player.element.muted).toBe(true);
    await player.dispose();
  });

  it('waits for the first tap when even muted playback is refused, and plays then', async () => {
    const { player, calls } = playerAnswering(refusal(), refusal());
    await expect(player.play()).resolves.toBeUndefined();
    expect(calls).toHaveLength(2);
    tap();
    // Both scripted refusals are used up, so the attempt made by the tap is the third one and
    // plays.
    expect(calls).toHaveLength(3);
    tap();
    // The second tap adds no attempt, because the wait removes itself when it fires.
    expect(calls).toHaveLength(3);
    await player.dispose();
  });

  it('still fails for a file that cannot play, and does nothing on a tap after dispose', async () => {
    const broken = playerAnswering(new DOMException('no source', 'NotSupportedError'));
    await expect(broken.player.play()).rejects.toThrow('no source');
    const refused = playerAnswering(refusal(), refusal());
    await refused.player.play();
    await refused.player.dispose();
    tap();
    expect(refused.calls).toHaveLength(2);
  });
});
