import type { Land } from '@/domain/model/land';

/** One row of the land card list: a land card, or the spacer above the last card once the map's end is loaded. */
export type LandListViewItem = LandListLandViewItem | LandListTopOffsetViewItem;

/** Rows compare by identity: a merge keeps each row object once. */
export class LandListLandViewItem {
  readonly kind = 'land';
  constructor(readonly land: Land) {
    Object.freeze(this);
  }
}

/** Lets the last card stop in the middle of the screen; the list is drawn bottom-up, so it sits above it. */
export class LandListTopOffsetViewItem {
  readonly kind = 'topOffset';
  constructor() {
    Object.freeze(this);
  }
}
