/*
 * Serves the player's lands and news. A land is shown either fully built or bare, judged from the
 * player's position, and finishing the current one pays its rewards and moves that position on,
 * which the home and range answers then reflect.
 */
import { LAND_COUNT, LANDS_PER_KINGDOM } from '../game/catalogue';
import { badRequest, conflict } from '../game/errors';
import {
  kingdomOf,
  land,
  landCardId,
  lordCardId,
  objectCardIds,
  peerProfile,
  rewardCard,
  userDetail,
} from '../game/views';
import { stagesPerLand, type PlayerState } from '../game/world';
import { single, wholeNumber, type GameRoutes } from './game_route';

/** The land as this player sees it: lands left behind are fully built. */
function playerLand(p: PlayerState, index: number, origin: string) {
  // With landIndex 4, land 3 is built, land 5 is bare, and land 4 depends on landBuilt.
  const built = index < p.landIndex || (index === p.landIndex && p.landBuilt) ? stagesPerLand() : 0;
  const json = land(index, origin, built, built > 0 ? p.createdAt : null);
  // A maximum set through the control is the home land's.
  if (index === p.landIndex && p.overrides.spinEnergyMax != null)
    json.maxSpinEnergy = p.overrides.spinEnergyMax;
  return json;
}

export function registerLandRoutes(route: GameRoutes): void {
  route('GET', '/api/lands/home', ({ player, origin }) => ({
    land: playerLand(player, player.landIndex, origin),
    clearedLastLand: player.clearedLastLand,
  }));

  route('GET', '/api/lands/range', (call) => {
    const from = wholeNumber(single(call, 'from'), 'from', 1) ?? 1;
    // Twenty lands by default: from 5 reaches to 24.
    const to = wholeNumber(single(call, 'to'), 'to', 1) ?? from + 19;
    if (to < from) throw badRequest('"to" must not be below "from"');
    const data = [];
    // Lands past the last are left out, so a range starting beyond it gives an empty list.
    for (let i = from; i <= Math.min(to, LAND_COUNT); i++) data.push(playerLand(call.player, i, call.origin));
    return { data, hasMore: to < LAND_COUNT, count: LAND_COUNT };
  });

  // Completes the current land: its cards, spins and gold, and the kingdom after every fifth land.
  route('POST', '/api/lands/next', ({ player: p, origin }) => {
    // Kept because landIndex moves on below, while the rewards belong to the land just finished.
    const done = p.landIndex;
    // Checked before landBuilt, which stays true on the last land; otherwise each repeat would pay
    // its rewards again.
    if (p.clearedLastLand) {
      return {
        userDetail: userDetail(p),
        land: playerLand(p, done, origin),
        unlockReward: null,
        clearedLastLand: true,
      };
    }
    // Only a land whose every building stands is completed.
    if (!p.landBuilt) throw conflict('land-not-built-error', 'the land is not built yet');
    const objectCards = objectCardIds(done);
    // Counts copies, so a card already held goes up by one.
    for (const id of [...objectCards, lordCardId(done), landCardId(done)])
      p.rewardCards.set(id, (p.rewardCards.get(id) ?? 0) + 1);
    // Land 5 gives 20 spins and 25,000 gold.
    const spinEnergy = 10 + done * 2;
    const gold = 5000 * done;
    p.spinEnergy += spinEnergy;
    p.gold += gold;
    // The last land stays the home land and stays built.
    if (done >= LAND_COUNT) p.clearedLastLand = true;
    else {
      p.landIndex = done + 1;
      p.landBuilt = false;
    }
    return {
      userDetail: userDetail(p),
      land: playerLand(p, p.landIndex, origin),
      unlockReward: {
        objectCardsByCardBox: objectCards.map((id) => rewardCard(id, p, origin)),
        lordCard: rewardCard(lordCardId(done), p, origin),
        landCard: rewardCard(landCardId(done), p, origin),
        spinEnergy,
        gold,
        boxType: done % LANDS_PER_KINGDOM === 0 ? 'GOLDEN_BOX' : 'WOODEN_BOX',
        kingdom: done % LANDS_PER_KINGDOM === 0 ? kingdomOf(done, origin) : null,
      },
      clearedLastLand: p.clearedLastLand,
    };
  });

  route('GET', '/api/news', ({ player, origin, now }) => {
    const kinds = ['ATTACK', 'RAID', 'BATTLE'] as const;
    // Kinds take turns along the list, and a raid's gold grows with its place: the second entry is
    // a raid of 3000. Entries are an hour apart, going back from the player's creation, or from
    // now if that is earlier.
    const data = player.attackedBy.map((peer, i) => ({
      userId: player.uid,
      peerUserProfile: peerProfile(peer, origin),
      newsType: kinds[i % kinds.length],
      successful: i % 2 === 0,
      gold: kinds[i % kinds.length] === 'RAID' ? 1500 * (i + 1) : null,
      createdAt: new Date(
        Math.min(now.getTime(), player.createdAt.getTime()) - (i + 1) * 3_600_000,
      ).toISOString(),
    }));
    return { data, hasMore: false, count: data.length };
  });
}
