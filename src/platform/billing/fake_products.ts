import type { ProductDetails } from './billing_client';

/** The products the local game server sells for money, at its prices (US dollars). */
export const fakeProducts: readonly ProductDetails[] = [
  ['spin_pack_small', 'Spin pack (small)', 0.99],
  ['spin_pack_medium', 'Spin pack (medium)', 4.99],
  ['spin_pack_large', 'Spin pack (large)', 9.99],
  ['gold_pack_small', 'Gold pack (small)', 0.99],
  ['gold_pack_medium', 'Gold pack (medium)', 4.99],
  ['gold_pack_large', 'Gold pack (large)', 9.99],
  ['promo_starter_pack', 'Starter pack', 1.99],
  ['bonus_wheel_paid', 'Bonus wheel spin', 0.99],
].map(([id, title, rawPrice]) => ({
  id: id as string,
  title: title as string,
  price: `$${(rawPrice as number).toFixed(2)}`,
  rawPrice: rawPrice as number,
  currencyCode: 'USD',
}));
