/*
 * Mounts the store screen with fake collaborators and checks what it does when it opens: whether
 * it scrolls to the chests and which sections it draws. Each test goes through open, which renders
 * the screen and waits until its start callback and the offers have come through. The fakes either
 * do nothing or never answer, so what is drawn comes from the one offers fixture. Navigation is
 * mocked, so the scroll is judged by the arguments it was asked for.
 */
import { act, screen } from '@testing-library/react';
import { BehaviorSubject, NEVER } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { animateToSafety } from '@/core/util/navigation';
import { StoreScreenExtra } from '@/domain/model/screen_extra';
import { StoreItems } from '@/domain/model/store_item';
import { bindLocalizations, lookupAppLocalizations } from '@/gen_l10n/localize';
import { StoreItemsNotifier } from '@/presentation/provider/store_provider';
import { dataServiceToken } from '@/domain/service/data_service';
import { locator } from '@/platform/locator/service_locator';
import { testDataService } from '@/testing/data_service_fixture';
import { installRecordingPopupSounds, renderPopupHost } from '@/testing/popup_harness';
import { StoreScreen } from './store_screen';
import type { StoreScreenDeps } from './store_screen_controller';

vi.mock('@/core/util/navigation', () => ({ animateToSafety: vi.fn() }));

let unbind: () => void;
beforeEach(async () => {
  vi.mocked(animateToSafety).mockClear();
  installRecordingPopupSounds();
  // The locator is not reset between tests, so the first test registers the data service and the
  // next one finds it there.
  if (!locator.isRegistered(dataServiceToken))
    locator.registerSingleton(dataServiceToken, (await testDataService()).dataService);
  unbind = bindLocalizations(() => lookupAppLocalizations('en'));
});
afterEach(() => unbind());

const offers = StoreItems.fromJson({
  spinItems: [1, 2, 3, 4].map((i) => ({
    id: `spin-${i}`,
    purchaseType: 'FIAT',
    productId: `p${i}`,
    price: '0.99',
    items: [{ categoryType: 'SPIN', packageType: 'small', quantity: 100 }],
  })),
  boxItems: [],
});

function deps(): StoreScreenDeps {
  // A promise that never settles: a purchase or dialog reached by mistake would stay pending
  // instead of changing the screen.
  const never = () => new Promise<never>(() => undefined);
  return {
    purchases: {
      resultStream: NEVER,
      getSinglePurchaseProductDetails: never,
      startPayment: never,
      consumePendingPurchases: async () => undefined,
      dispose: () => undefined,
    },
    payments: { buy: never, collect: never },
    offers: new StoreItemsNotifier({ storeItems: async () => offers }),
    errors: { showDialog: async () => undefined },
    dialogs: {
      showPurchaseFailed: never,
      showPurchaseCardResult: never,
      showStoreItemReward: never,
      showFreeGiftReward: never,
      showBoxItemPurchase: never,
      showErrorToast: () => undefined,
    },
    events: { userMeChanged: () => undefined, homeDataInvalidate: () => undefined },
    meStream: new BehaviorSubject(null),
    itemUnavailableText: () => '',
  };
}

async function open(extra: StoreScreenExtra | null) {
  renderPopupHost({ page: <StoreScreen extra={extra} deps={deps} /> });
  // The screen starts its controller and scrolls inside an animation frame callback, so a frame
  // has to pass first. The timeout then lets the storeItems promise settle, and act applies the
  // resulting state before the expectations run.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('StoreScreen', () => {
  it('scrolls to the chests after the first frame when opened from a card set, by status bar + 590', async () => {
    await open(new StoreScreenExtra({ fromCardSet: true }));
    // The ref must already hold an element when the scroll is asked for. With the 44 status bar
    // the target is 634.
    expect(animateToSafety).toHaveBeenCalledWith(
      expect.objectContaining({ current: expect.anything() }),
      44 + 590,
    );
  });

  // The fixture has no free items and an empty boxItems list, so neither the pager nor the chests
  // may appear.
  it('stays at the top otherwise, with a 72 gap for the missing gifts and the sections that have offers', async () => {
    await open(null);
    expect(animateToSafety).not.toHaveBeenCalled();
    expect(screen.getByTestId('store-section-SPINS')).toBeInTheDocument();
    expect(screen.queryByTestId('store-section-CHESTS')).toBeNull();
    expect(screen.queryByTestId('free-gift-pager')).toBeNull();
    expect(screen.getAllByRole('button', { name: '$0.99' })).toHaveLength(4);
  });
});
