/*
 * Pins the size classes and bar heights that `viewContextOf` derives from screen metrics, passed
 * in as plain objects so that no real window size matters.
 */
import { describe, expect, it } from 'vitest';
import { viewContextOf, type ScreenMetrics } from './view_context';

const screen = (width: number, height: number, devicePixelRatio = 2, topInset = 24): ScreenMetrics => ({
  width,
  height,
  devicePixelRatio,
  topInset,
});

describe('size classes', () => {
  // The 1080 by 1920 case is given in portrait and still counts as a large tablet, while a 640
  // shorter side is not yet a tablet.
  it.each([
    ['1280×800 tablet', screen(1280, 800), { isTablet: true, isMiddleTablet: true, isLargeTablet: false }],
    ['1024×768 tablet', screen(1024, 768), { isTablet: true, isMiddleTablet: false, isLargeTablet: false }],
    ['1920×1080 tablet', screen(1080, 1920), { isTablet: true, isMiddleTablet: true, isLargeTablet: true }],
    [
      'square 1000 tablet',
      screen(1000, 1000),
      { isTablet: true, isMiddleTablet: false, isLargeTablet: false },
    ],
    ['640-wide side', screen(640, 1000), { isTablet: false, isMiddleTablet: false, isLargeTablet: false }],
  ])('%s', (_, m, expected) => {
    expect(viewContextOf(m)).toMatchObject(expected);
  });

  // `isSmallDevice` does not follow from width alone: 360 at ratio 3 is not small, yet the wider
  // 375 at ratio 2 is. At ratio 2 the edge lies between 375 and 376.
  it.each([
    [360, 3, { isNarrowDevice: true, isSmallDevice: false }],
    [375, 2, { isNarrowDevice: true, isSmallDevice: true }],
    [376, 2, { isNarrowDevice: true, isSmallDevice: false }],
    [320, 3, { isNarrowDevice: true, isSmallDevice: true }],
    [390, 3, { isNarrowDevice: false, isSmallDevice: false }],
  ])('a %i-wide phone at pixel ratio %i', (width, ratio, expected) => {
    expect(viewContextOf(screen(width, 800, ratio))).toMatchObject(expected);
  });

  // A zero inset yields a status bar of 44 instead of 0. The guide height is the screen height
  // less the toolbar: 786 and 742.
  it.each([
    [24, { statusBarHeight: 24, toolbarHeight: 58, guideHeight: 844 - 58 }],
    [0, { statusBarHeight: 44, toolbarHeight: 102, guideHeight: 844 - 102 }],
  ])('with a top inset of %i', (inset, expected) => {
    expect(viewContextOf(screen(390, 844, 3, inset))).toMatchObject(expected);
  });

  // A width below the cap passes through unchanged.
  it('caps the guide width at 520', () => {
    expect(viewContextOf(screen(390, 844)).guideWidth).toBe(390);
    expect(viewContextOf(screen(800, 1280)).guideWidth).toBe(520);
  });
});
