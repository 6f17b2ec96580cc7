/*
 * Lists the store and hands out what is bought with gold, taken as a free gift or paid for through
 * the app store. The three paths check their own conditions, then share one function that changes
 * the player and builds the payment result. Gold purchases are limited by the balance, gifts by a
 * timer per player, and paid purchases by a token remembered for the whole world. Recording the
 * token together with its result lets a repeated request be answered without granting twice.
 */
import packageJson from '../../../package.json' with { type: 'json' };
import { BONUS_WHEEL, FREE_GIFT_HOURS, PROMOTION, STORE, type StoreEntry } from '../game/catalogue';
import { badRequest, conflict, GameError, notEnoughGold, notFound } from '../game/errors';
import { iso, objectCardIds, rewardCard, type Json } from '../game/views';
import { HOUR, type PlayerState } from '../game/world';
import { bodyText, objectBody, type Call, type GameRoutes } from './game_route';

/** The app's package name, which its purchases carry. */
export const APP_PACKAGE_NAME = packageJson.name;

/**
 * Builds the listing for one player. The player matters just for free gifts, whose next available
 * time is looked up by entry id; other entries answer null there. The box details are filled in
 * for BOX content alone, with one card when the entry names no number.
 */
function storeItem(entry: StoreEntry, p: PlayerState): Json {
  const { content } = entry;
  return {
    id: entry.id,
    purchaseType: entry.purchaseType,
    productId: entry.productId,
    price: entry.price,
    items: [
      {
        categoryType: content.categoryType,
        boxType: content.boxType,
        packageType: content.packageType,
        box:
          content.categoryType === 'BOX'
            ? {
                id: `box-${entry.id}`,
                count: content.cards ?? 1,
                cardBoxProbabilities: [1, 2, 3, 4, 5].map((rarity) => ({
                  rarity,
                  probability: [0.5, 0.3, 0.12, 0.06, 0.02][rarity - 1],
                })),
                rarities:
                  content.boxType === 'MAGIC_BOX'
                    ? [5, 4]
                    : content.boxType === 'GOLDEN_BOX'
                      ? [4, 3]
                      : [2, 1],
              }
            : null,
        quantity: content.quantity,
      },
    ],
    categoryType: content.categoryType,
    availableAt: entry.purchaseType === 'FREE_GIFT' ? iso(p.freeGiftsAt.get(entry.id) ?? null) : null,
  };
}

/** Gives what an offer holds and answers the payment result. */
function grant(p: PlayerState, content: StoreEntry['content'], origin: string): Json {
  // Gold and spins are added in full and returned early; whatever content is left is treated as a
  // box of cards.
  if (content.categoryType === 'GOLD') {
    p.gold += content.quantity;
    return { cards: null, spin: 0, gold: content.quantity, boxType: null };
  }
  if (content.categoryType === 'SPIN') {
    p.spinEnergy += content.quantity;
    return { cards: null, spin: content.quantity, gold: 0, boxType: null };
  }
  // The pool holds the object cards of all lands from 1 to the player's current one. A player on
  // land 3 can draw from lands 1, 2 and 3, but not from 4.
  const pool: string[] = [];
  for (let land = 1; land <= p.landIndex; land++) pool.push(...objectCardIds(land));
  // Picks are independent, so one box can hold the same card twice; each copy raises that card's
  // count by one.
  const ids = Array.from({ length: content.cards ?? 1 }, () => p.random.pick(pool));
  for (const id of ids) p.rewardCards.set(id, (p.rewardCards.get(id) ?? 0) + 1);
  // Built after the counts are raised, so the views are made from the updated player.
  return { cards: ids.map((id) => rewardCard(id, p, origin)), spin: 0, gold: 0, boxType: content.boxType };
}

/**
 * Finds entries of any purchase type, so the callers must check the type before they grant
 * anything.
 */
function entryOf(call: Call): StoreEntry {
  const entry = STORE.find((e) => e.id === call.params.id);
  if (!entry) throw notFound(`store item "${call.params.id}"`);
  return entry;
}

export function registerStoreRoutes(route: GameRoutes): void {
  route('GET', '/api/store-items', ({ player }) => {
    // Keeps the catalogue's order within a section. It is built per request because gift times
    // differ between players and change with each claim.
    const section = (name: StoreEntry['section']) =>
      STORE.filter((e) => e.section === name).map((e) => storeItem(e, player));
    return {
      freeItems: section('freeItems'),
      spinItems: section('spinItems'),
      boxItems: section('boxItems'),
      goldItems: section('goldItems'),
    };
  });

  route('POST', '/api/store-items/:id/buy', (call) => {
    const { player: p, origin } = call;
    const entry = entryOf(call);
    // Without this check a gift or a real-money item could be taken through the gold route.
    if (entry.purchaseType !== 'GOLD') throw badRequest(`"${entry.id}" is not sold for gold`);
    // Converted once, so that the comparison, the error and the deduction use the same number.
    const price = Number(entry.price);
    if (p.gold < price) throw notEnoughGold(price, p.gold);
    p.gold -= price;
    return grant(p, entry.content, origin);
  });

  route('POST', '/api/store-items/:id/free', (call) => {
    const { player: p, origin, now } = call;
    const entry = entryOf(call);
    if (entry.purchaseType !== 'FREE_GIFT') throw badRequest(`"${entry.id}" is not a free gift`);
    const availableAt = p.freeGiftsAt.get(entry.id);
    // A gift with no entry was never taken and is open at once. At exactly the stored time it is
    // open again.
    if (availableAt && availableAt.getTime() > now.getTime()) {
      throw conflict('free-gift-not-available-error', `available at ${availableAt.toISOString()}`);
    }
    // The wait runs from this claim, not from when the gift became ready, so unclaimed gifts do
    // not pile up.
    p.freeGiftsAt.set(entry.id, new Date(now.getTime() + FREE_GIFT_HOURS * HOUR));
    return grant(p, entry.content, origin);
  });

  // Verification of a Play purchase: a known product, the app's package, a token credited once. A repeat of a
  // token by its own player is answered as the first time (an answer lost on the way is asked for again); another
  // player's token is refused.
  route('POST', '/api/store-items/product', (call) => {
    const { player: p, origin, world } = call;
    const body = objectBody(call);
    const type = bodyText(body, 'type')!;
    // The body is checked step by step before the token is looked up, and nothing is credited or
    // recorded until these checks pass.
    if (type !== 'google') throw badRequest(`unknown store "${type}"`);
    const packageName = bodyText(body, 'packageName')!;
    if (packageName.length === 0) throw badRequest('"packageName" is required');
    if (packageName !== APP_PACKAGE_NAME) throw badRequest(`unknown package "${packageName}"`);
    const productId = bodyText(body, 'productId')!;
    const token = bodyText(body, 'token')!;
    if (token.length === 0) throw badRequest('"token" is required');
    // Looked up in the world, not on the player, so a token used by one player is recognised when
    // another sends it.
    const seen = world.verifiedPurchases.get(token);
    if (seen) {
      // The token is bound to both player and product: the same player sending it with another
      // product is refused as well.
      if (seen.uid !== p.uid || seen.productId !== productId) {
        throw conflict('purchase-already-verified-error', 'the purchase was verified for another purchase');
      }
      // The stored result is returned without calling grant, so the balance stays as it is.
      return seen.result;
    }
    let result: Json;
    // The wheel product adds a paid play instead of goods, so the result reports no cards, spins
    // or gold.
    if (productId === BONUS_WHEEL.productId) {
      p.bonusWheel.paidPlays += 1;
      result = { cards: null, spin: 0, gold: 0, boxType: null };
    } else if (productId === PROMOTION.storeItem.productId) {
      result = grant(p, { ...PROMOTION.storeItem.content }, origin);
    } else {
      // Limited to FIAT entries, so a product id on a gold or gift entry cannot be redeemed here.
      const entry = STORE.find((e) => e.purchaseType === 'FIAT' && e.productId === productId);
      if (!entry) throw new GameError(400, 'unknown-product-error', `unknown product "${productId}"`);
      result = grant(p, entry.content, origin);
    }
    // Recorded after the grant. An unknown product throws before this point, which leaves its
    // token unused.
    world.verifiedPurchases.set(token, { uid: p.uid, productId, result });
    return result;
  });
}
