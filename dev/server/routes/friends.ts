/*
 * Runs the friend lists, requests, answers and suggestions. An id stands either for a fixed peer
 * of the catalogue or for another player of this server's world. For a player of the world both
 * sides' sets have to be kept in step, while for a fixed peer only the caller's sets change.
 * profileOf turns both kinds of id into a profile, and the lists are built on it.
 */
import { FRIEND_DAILY_LIMIT, FRIEND_LIMIT, PEERS, peerById } from '../game/catalogue';
import { badRequest, conflict, GameError, notFound } from '../game/errors';
import { dayOf, type PlayerState } from '../game/world';
import { peerProfile, playerProfile, type Json } from '../game/views';
import { bodyText, objectBody, single, wholeNumber, type Call, type GameRoutes } from './game_route';

/** A peer's profile: one of the local game's players or one of the fixed peers. */
function profileOf(call: Call, userId: string): Json | null {
  const peer = peerById(userId);
  if (peer) return peerProfile(peer, call.origin);
  // The caller's own id counts as unknown, so it yields null and drops out of the lists.
  if (call.world.knows(userId) && userId !== call.player.uid) {
    return playerProfile(call.world.player(userId), call.origin);
  }
  return null;
}

/**
 * Pages count from 0 and hold 60 entries by default. Ids without a profile are dropped before the
 * cut, so the count covers only what can be shown. With 130 profiles, page 1 holds 60 and has
 * more, and page 2 holds the last 10.
 */
function paging(call: Call, ids: Iterable<string>) {
  const page = wholeNumber(single(call, 'page'), 'page') ?? 0;
  const size = wholeNumber(single(call, 'size'), 'size', 1) ?? 60;
  const all = [...ids].map((id) => profileOf(call, id)).filter((p): p is Json => p !== null);
  return {
    data: all.slice(page * size, (page + 1) * size),
    hasMore: (page + 1) * size < all.length,
    count: all.length,
  };
}

/** Suggestions: this server's other players first (so that two guests can befriend), then the fixed peers. */
function recommendations(call: Call): Json[] {
  const { player, world } = call;
  const open = (id: string) =>
    !player.friends.has(id) && !player.received.has(id) && !player.hiddenRecommendations.has(id);
  // A guest who still has the caller's request waiting is left out as well, since asking again
  // would change nothing.
  const guests = world
    .otherPlayers(player.uid)
    .filter((other) => open(other.uid) && !other.received.has(player.uid))
    .map((other) => playerProfile(other, call.origin));
  const peers = PEERS.filter((peer) => open(peer.userId)).map((peer) => peerProfile(peer, call.origin));
  // Guests come first and can take all five places.
  return [...guests, ...peers].slice(0, 5);
}

/** The friends screen shows this many received requests; the request list has them all. */
const HOME_REQUESTS = 3;

function peerIdBody(call: Call): string {
  return bodyText(objectBody(call), 'peerUserId')!;
}

/**
 * Changes only the sets of `a`, so two players need one call for each side. Deleting a request
 * that is not there does nothing.
 */
function befriend(a: PlayerState, b: string): void {
  a.friends.add(b);
  a.received.delete(b);
}

export function registerFriendRoutes(route: GameRoutes): void {
  route('GET', '/api/friends/home', (call) => ({
    receivedFriends: paging(call, call.player.received).data.slice(0, HOME_REQUESTS),
    recommendFriends: recommendations(call),
    friends: paging(call, call.player.friends),
  }));

  route('GET', '/api/friends', (call) => paging(call, call.player.friends));
  route('GET', '/api/friends/received', (call) => paging(call, call.player.received));
  // A friend still on the first land is protected: listed, but not attackable.
  route('GET', '/api/friends/attackable-friends', (call) =>
    [...call.player.friends]
      .map((id) => {
        const peer = peerById(id);
        return peer ? peerProfile(peer, call.origin, peer.landIndex !== 1) : profileOf(call, id);
      })
      .filter((p) => p !== null),
  );

  // A fixed peer accepts at once; another player of this server finds the request in their list.
  route('POST', '/api/friends', (call) => {
    const { player, world, now } = call;
    const peerId = peerIdBody(call);
    if (peerId === player.uid) throw badRequest('a player cannot befriend themselves');
    if (!profileOf(call, peerId)) throw notFound(`player "${peerId}"`);
    if (player.friends.has(peerId)) throw conflict('already-friend-error', `"${peerId}" is already a friend`);
    const today = dayOf(now);
    // The count starts over with the first request of a new day; until then the old date and count
    // stay stored.
    if (player.friendRequests.date !== today) player.friendRequests = { date: today, count: 0 };
    if (player.friendRequests.count >= FRIEND_DAILY_LIMIT) {
      throw new GameError(400, 'friend-daily-exceed-limit-error', 'no more friend requests today');
    }
    if (player.friends.size >= FRIEND_LIMIT)
      throw new GameError(400, 'friend-exceed-limit-error', 'the friends list is full');
    // Counted only after every check has passed, so a refused request does not use up the daily
    // limit.
    player.friendRequests.count += 1;
    if (world.knows(peerId)) {
      const peer = world.player(peerId);
      // When two players have asked each other, the second request makes them friends without an
      // approval. Otherwise the request waits in the peer's set, which holds a repeated one only
      // once.
      if (player.received.has(peerId)) {
        befriend(player, peerId);
        befriend(peer, player.uid);
      } else {
        peer.received.add(player.uid);
      }
    } else {
      befriend(player, peerId);
    }
  });

  route('PUT', '/api/friends/:userId/approval-status', (call) => {
    const { player, world, params } = call;
    const peerId = params.userId!;
    // Only a request that was really received can be approved, so nobody can add a friend through
    // this route alone.
    if (!player.received.has(peerId)) throw notFound(`friend request from "${peerId}"`);
    befriend(player, peerId);
    if (world.knows(peerId)) befriend(world.player(peerId), player.uid);
  });

  route('PUT', '/api/friends/:userId/denial-status', ({ player, params }) => {
    // Set.delete tells whether the id was present, so the check and the removal are one step. The
    // sender's own state is not touched.
    if (!player.received.delete(params.userId!)) throw notFound(`friend request from "${params.userId}"`);
  });

  route('DELETE', '/api/friends/:userId', ({ player, world, params }) => {
    const peerId = params.userId!;
    if (!player.friends.delete(peerId)) throw notFound(`friend "${peerId}"`);
    // The other side is removed too, or the caller would stay in that player's list.
    if (world.knows(peerId)) world.player(peerId).friends.delete(player.uid);
  });

  route('POST', '/api/friends/hide-recommended-peer', (call) => {
    // This affects suggestions only; an existing friendship or request stays as it is.
    call.player.hiddenRecommendations.add(peerIdBody(call));
  });
}
