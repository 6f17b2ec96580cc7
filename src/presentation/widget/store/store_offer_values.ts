import { formatNumber, toNumeral } from '@/core/util/extensions';
import type { Box, StoreItem, StoreItemContent } from '@/domain/model/store_item';

/** The offer's first content, the only one the offer views look at. */
export function firstContent(item: StoreItem): StoreItemContent | null {
  return item.items?.[0] ?? null;
}

/** A chest's gold price: the price text read as a whole number; 0 when absent or not a whole number. */
export function goldPrice(item: StoreItem): number {
  const text = item.price?.trim() ?? '';
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** The player cannot afford the chest: strictly less gold than its price. */
export function notEnoughGold(item: StoreItem, gold: number): boolean {
  return gold < goldPrice(item);
}

/** The amount on a pack's picture: "X100" for spins, else the quantity abbreviated; never below 0. */
export function amountText(item: StoreItem): { text: string; spin: boolean } {
  const content = firstContent(item);
  const quantity = Math.max(0, content?.quantity ?? 0);
  return content?.categoryType === 'spin'
    ? { text: `X${quantity}`, spin: true }
    : { text: toNumeral(quantity), spin: false };
}

/** A pack's price button label; an offer without a price reads "$" alone. */
export function dollarPrice(item: StoreItem): string {
  return `$${item.price ?? ''}`;
}

/** The chest card's price button: wider for longer prices, by the price text and its formatted form. */
export function chestButtonWidth(item: StoreItem): number {
  const priceLength = item.price?.length ?? 0;
  const formattedLength = formatNumber(goldPrice(item)).length;
  return 68 + 9 * priceLength + 3 * (formattedLength - priceLength);
}

/** The box of a chest offer, when it has one. */
export function boxOf(item: StoreItem): Box | null {
  return firstContent(item)?.box ?? null;
}

/** The rarity cards the chest confirmation shows: the first favoured rarity and, when there are two, the last. */
export function rarityCards(highChanceFor: readonly number[]): number[] {
  if (highChanceFor.length === 0) return [];
  if (highChanceFor.length === 1) return [highChanceFor[0]!];
  return [highChanceFor[0]!, highChanceFor[highChanceFor.length - 1]!];
}
