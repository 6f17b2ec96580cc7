import { DecodeError } from '@/domain/codec';
import { RequestError } from './request_error';
import { serverErrorOf } from './server_error_of';

/**
 * The player's actions that move gold, spins, items, cards, progress or friendships. Each call of one
 * carries an `Idempotency-Key`: a server that honours it acts once however often the same key arrives, and
 * answers the first answer again. A "*" segment stands for one id.
 */
export const GAME_ACTIONS = {
  spin: { method: 'POST', path: '/api/slot-machine/spin' },
  attack: { method: 'POST', path: '/api/matches/*/attack' },
  revengeAttack: { method: 'POST', path: '/api/matches/*/attack/revenge' },
  raidDoor: { method: 'POST', path: '/api/matches/*/raid/*' },
  battleClaim: { method: 'POST', path: '/api/user-battles/*/claim' },
  bonusWheel: { method: 'POST', path: '/api/bonus-wheels' },
  nobleWheel: { method: 'POST', path: '/api/noble-wheels/spin' },
  knightClaim: { method: 'POST', path: '/api/user-slot-machines/*/claim' },
  storeBuy: { method: 'POST', path: '/api/store-items/*/buy' },
  storeFree: { method: 'POST', path: '/api/store-items/*/free' },
  purchaseVerification: { method: 'POST', path: '/api/store-items/product' },
  dailyReward: { method: 'POST', path: '/api/daily-rewards' },
  missionClaim: { method: 'POST', path: '/api/missions/daily/*/claim' },
  symbolEventClaim: { method: 'POST', path: '/api/symbol-events/*/claim' },
  cardPackDraw: { method: 'POST', path: '/api/card-packs/draw' },
  cardPackClaim: { method: 'POST', path: '/api/card-packs/claim' },
  cardSetReward: { method: 'POST', path: '/api/card-sets/*/reward' },
  guardianSummon: { method: 'POST', path: '/api/guardians' },
  nextLand: { method: 'POST', path: '/api/lands/next' },
  characterChoice: { method: 'PUT', path: '/api/me/character' },
  accountLink: { method: 'POST', path: '/api/account/link' },
  friendRequest: { method: 'POST', path: '/api/friends' },
  friendApprove: { method: 'PUT', path: '/api/friends/*/approval-status' },
  friendDeny: { method: 'PUT', path: '/api/friends/*/denial-status' },
  friendDelete: { method: 'DELETE', path: '/api/friends/*' },
} as const satisfies Record<string, { method: string; path: string }>;

export type GameAction = keyof typeof GAME_ACTIONS;

/**
 * The pauses before the data source sends an action again after an open failure, with the same key. The
 * spin is left out: its controller times and retries its own attempts.
 */
export const ACTION_RETRY_DELAYS_MS: readonly number[] = [250, 500, 1000];
export const SELF_RETRYING_ACTIONS: ReadonlySet<GameAction> = new Set(['spin']);

export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

function matches(pattern: string, path: string): boolean {
  const want = pattern.split('/');
  const got = path.split('/');
  return want.length === got.length && want.every((segment, i) => segment === '*' || segment === got[i]);
}

/** The listed action a call is, if any. */
export function gameActionOf(method: string, path: string): GameAction | null {
  for (const [name, action] of Object.entries(GAME_ACTIONS)) {
    if (action.method === method && matches(action.path, path)) return name as GameAction;
  }
  return null;
}

/**
 * Whether a failure leaves it open if the server acted: no answer, a time-out, a 5xx, an answer that does
 * not decode. A 4xx is the server's clear refusal.
 */
export function isAmbiguousFailure(failure: unknown): boolean {
  if (failure instanceof DecodeError) return true;
  if (!(failure instanceof RequestError)) return false;
  if (failure.kind === 'cancel') return false;
  return failure.status === null || failure.status >= 500;
}

/**
 * The server's refusals that say an action was done already, by an earlier call whose answer was lost or
 * elsewhere: the player moves on as after success, with what it touched reloaded. A friend request that is
 * no longer there has been answered.
 */
const ALREADY_DONE: Partial<Record<GameAction, readonly string[]>> = {
  attack: ['match-already-completed-error'],
  battleClaim: ['battle-already-claimed-error'],
  knightClaim: ['slot-machine-already-claimed-error'],
  dailyReward: ['daily-reward-already-claimed-error'],
  missionClaim: ['mission-already-claimed-error'],
  cardSetReward: ['card-set-already-rewarded-error'],
  friendRequest: ['already-friend-error'],
  friendApprove: ['not-found-error'],
  friendDeny: ['not-found-error'],
  friendDelete: ['not-found-error'],
};

/** Whether a failure of the action is the server's word that it was done already. */
export function isAlreadyDone(action: GameAction, failure: unknown): boolean {
  if (!(failure instanceof RequestError) || failure.status === null || failure.status >= 500) return false;
  const type = serverErrorOf(failure).type;
  return type !== null && (ALREADY_DONE[action] ?? []).includes(type);
}

function newKey(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The keys of the actions under way. A call's key is made at its first attempt and kept while its outcome
 * is open, so that every retry of it (the client's own, the screen's Retry) sends it again; a clear outcome
 * (an answer read, a refusal) lets it go, so that the next press is a new action. `newPress` starts a new
 * action even after an open outcome, for flows that have reloaded what the old one touched.
 */
export class ActionKeys {
  private readonly open = new Map<string, string>();

  constructor(private readonly makeKey: () => string = newKey) {}

  /**
   * The key for this call of a listed action; null for any other call. `what` tells calls of one path apart
   * (their query and body: another purchase token, another friend), so that one never replays another.
   */
  keyFor(method: string, path: string, what = ''): string | null {
    const action = gameActionOf(method, path);
    if (action === null) return null;
    const slot = `${action} ${path} ${what}`;
    let key = this.open.get(slot);
    if (key === undefined) {
      key = this.makeKey();
      this.open.set(slot, key);
    }
    return key;
  }

  /** After an attempt: an open failure keeps the key for the retry, anything else lets it go. */
  settle(method: string, path: string, failure: unknown | null, what = ''): void {
    const action = gameActionOf(method, path);
    if (action === null) return;
    if (failure !== null && isAmbiguousFailure(failure)) return;
    this.open.delete(`${action} ${path} ${what}`);
  }

  /** The player acts anew: the action's open keys are forgotten. */
  newPress(action: GameAction): void {
    for (const slot of [...this.open.keys()]) {
      if (slot.startsWith(`${action} `)) this.open.delete(slot);
    }
  }

  /** Whether a key of this action is held for a retry. */
  isOpen(action: GameAction): boolean {
    return [...this.open.keys()].some((slot) => slot.startsWith(`${action} `));
  }
}

/** The app's one set of action keys. */
export const actionKeys = new ActionKeys();
