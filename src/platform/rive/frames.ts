import type { FrameScheduler } from './rive_types';

/** Runs callbacks on the next animation frame, in the order they were given. */
export const browserFrames: FrameScheduler = {
  afterNextFrame(callback) {
    requestAnimationFrame(() => callback());
  },
};
