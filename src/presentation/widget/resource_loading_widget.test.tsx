/*
 * Tests the loading view with in-memory caches and a real resource controller. The setup returns
 * the percent notifier and the assets subject, and the cases push values through these two and
 * check what the page shows. Animation frames and the clock are faked by default, so the digit
 * count-up moves only when a test advances the time.
 */
import { act, render, screen } from '@testing-library/react';
import { BehaviorSubject, NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Assets } from '@/domain/model/assets';
import { AppLocalizationsEn } from '@/gen_l10n/app_localizations_en';
import { LocalizationsScope } from '@/gen_l10n/localizations_scope';
import { ResourceController } from '@/presentation/controller/resource_controller';
import { FileCache } from '@/platform/file_cache/file_cache';
import { MemoryFileIndex, MemoryFileStore } from '@/testing/memory_file_cache';
import { ImageCachesScope } from './image_caches';
import { MemoryImageCache } from './memory_image_cache';
import { ResourceLoadingWidget } from './resource_loading_widget';
import { ValueNotifier } from './value_notifier';

/**
 * The second argument is the catalogue already stored at the start; null plays an install that has
 * no manifest yet.
 */
function setup(percentValue: number, held: Assets | null = null) {
  const assets = new BehaviorSubject<Assets | null>(held);
  const store = {
    // Reads the subject's current value, so one assets.next() both notifies the view and changes
    // what the controller finds in the store.
    get assets() {
      return assets.value;
    },
    account: null,
    accountStream: NEVER,
  };
  const files = new FileCache(
    { key: 'resource', maxNrOfCacheObjects: 100, stalePeriod: 1e12 },
    {
      store: new MemoryFileStore(),
      index: new MemoryFileIndex(),
      fetch: async () => new Response('png'),
    },
  );
  const controller = new ResourceController(
    store,
    files,
    { assets: async () => null },
    {
      landStateChanged: NEVER,
      // A constant keeps whatever the controller picks by chance the same on every run.
      random: () => 0.5,
    },
  );
  const memory = new MemoryImageCache(1e9, 1000, { create: () => 'blob:x', revoke: () => undefined });
  const percent = new ValueNotifier(percentValue);
  const view = render(
    <LocalizationsScope value={new AppLocalizationsEn()}>
      <ImageCachesScope value={{ network: files, resource: files, memory }}>
        <ResourceLoadingWidget percent={percent} controller={controller} assetsStream={assets} />
      </ImageCachesScope>
    </LocalizationsScope>,
  );
  return { view, percent, assets };
}

/**
 * Fifteen entries numbered from 1: index 0 gives the key bgLoading_1 with the picture bg1.png,
 * index 14 gives bgLoading_15.
 */
const catalogue = Assets.fromJson({
  static: Object.fromEntries(
    Array.from({ length: 15 }, (_, i) => [`bgLoading_${i + 1}`, `https://x/bg${i + 1}.png`]),
  ),
});

beforeEach(() => {
  // Only frames and clocks are faked; setTimeout is not in the list and stays real.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'] });
});
afterEach(() => vi.useRealTimers());

describe('ResourceLoadingWidget', () => {
  it('fills the bar to the percent and counts up to it, with the waiting text', () => {
    const { percent } = setup(0, catalogue);
    expect(screen.getByText('Please wait!')).toBeInTheDocument();
    act(() => void (percent.value = 37));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0.37');
    // 100 ms is half of the 200 ms count-up, so the number must lie strictly between 0 and 37.
    act(() => vi.advanceTimersByTime(100));
    const midway = Number(screen.getByTestId('resource-loading').textContent!.match(/(\d+)%/)![1]);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(37);
    // 300 ms in all is past the end of the animation, so the exact number is due.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByTestId('resource-loading')).toHaveTextContent('37%Please wait!');
  });

  it('shows only the background and the fade after a failure', () => {
    const { percent } = setup(50, catalogue);
    // A negative percent is the failure signal; the bar and the text go while the background
    // stays.
    act(() => void (percent.value = -1));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByText('Please wait!')).toBeNull();
    expect(screen.getByTestId('loading-background')).toBeInTheDocument();
  });

  it('shows a catalogue background once the first manifest is stored', async () => {
    // Drops the fakes before rendering, as this case waits for the picture in real time.
    vi.useRealTimers();
    const { assets } = setup(0);
    const square = screen.getByTestId('loading-background');
    expect(square.querySelector('img')).toBeNull();
    act(() => assets.next(catalogue));
    await vi.waitFor(() => expect(square.querySelector('img')).not.toBeNull());
  });

  it('uses the longer side of the window for the background square', () => {
    // With a window of 900 by 400 both sides of the square must be 900.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(900);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(400);
    setup(0);
    expect(screen.getByTestId('loading-background')).toHaveStyle({ width: '900px', height: '900px' });
  });
});
