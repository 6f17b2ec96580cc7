import type { Guardian } from '@/domain/model/guardian';

/** One row of the guardian catalogue: a guardian, or the loading row that stands last while a page loads. */
export type GuardianListViewItem = GuardianListCardViewItem | GuardianListLoadingViewItem;

export class GuardianListCardViewItem {
  readonly kind = 'card';
  constructor(readonly guardian: Guardian) {
    Object.freeze(this);
  }
}

export class GuardianListLoadingViewItem {
  readonly kind = 'loading';
  constructor() {
    Object.freeze(this);
  }
}
