/*
 * Serves the bonus wheel, the promotion, the daily reward calendar and the daily missions. The GET
 * handlers only read the player's state, while the POST handlers check it, change it and describe
 * what was paid. The calendar and its claim route share weekClaimed and dayReward, so the day
 * shown as claimable is the one a claim pays. Time comes from the call's `now`, not from the
 * clock.
 */
import {
  BONUS_WHEEL,
  DAILY_MISSIONS,
  DAILY_REWARD_ADDITIONAL_DAYS,
  DAILY_REWARD_BOX_DAY,
  DAILY_REWARD_DAYS,
  PROMOTION,
  WEEKLY_MILESTONES,
} from '../game/catalogue';
import { conflict, notFound } from '../game/errors';
import { asset, iso, rewardResult, type Json } from '../game/views';
import { dayOf, HOUR, type PlayerState } from '../game/world';
import type { GameRoutes } from './game_route';

const DAY = 24 * HOUR;

type DayReward = { kind: 'gold' | 'spin'; amount: number } | { kind: 'box' };

/** Day d of the calendar gives gold, every third day spins, and one day a wooden box. */
function dayReward(day: number): DayReward {
  // Tested first, so the box day gives its box even if it is a multiple of three.
  if (day === DAILY_REWARD_BOX_DAY) return { kind: 'box' };
  // Day 3 gives 30 spins and day 4 gives 4000 gold, unless one of them is the box day.
  return day % 3 === 0 ? { kind: 'spin', amount: 10 * day } : { kind: 'gold', amount: 1000 * day };
}

/** An additional day pays gold by its number. */
const additionalGold = (day: number): number => day * 2000;

/** Regular days claimed in the running week: a finished week stays shown until the next day's claim. */
function weekClaimed(total: number, claimedToday: boolean): number {
  if (total === 0) return 0;
  // If a week has 7 days, a total of 7 reads as 7 on the day of the claim and as 0 from the next
  // day on. A total of 8 reads as 1 in both cases.
  return claimedToday ? ((total - 1) % DAILY_REWARD_DAYS) + 1 : total % DAILY_REWARD_DAYS;
}

function dayItem(reward: DayReward, status: string): Json {
  return reward.kind === 'box'
    ? { rewardType: 'BOX', rewardValue: 1, boxType: 'WOODEN_BOX', status }
    : {
        rewardType: reward.kind === 'gold' ? 'GOLD' : 'SPIN',
        rewardValue: reward.amount,
        boxType: null,
        status,
      };
}

/**
 * The position in the calendar follows the number of claims, not the dates, so a day without a
 * claim does not move it.
 */
function dailyRewards(p: PlayerState, now: Date): Json {
  const claimedToday = p.dailyReward.lastClaimDate === dayOf(now);
  const total = p.dailyReward.claimedDays;
  const claimed = weekClaimed(total, claimedToday);
  const days = Array.from({ length: DAILY_REWARD_DAYS }, (_, i) => {
    const day = i + 1;
    // At most one regular day is claimable, and none after today's claim. With 7-day weeks, a
    // total of 9 and no claim today, days 1 and 2 are CLAIMED, day 3 is CLAIMABLE and the others
    // are NONE.
    const status = day <= claimed ? 'CLAIMED' : day === claimed + 1 && !claimedToday ? 'CLAIMABLE' : 'NONE';
    return { index: day, items: [dayItem(dayReward(day), status)], categoryType: 'NORMAL' };
  });
  // These days are compared with the running total, not the day of the week, so they stay CLAIMED
  // when a new week begins.
  const additional = DAILY_REWARD_ADDITIONAL_DAYS.map((day) => ({
    index: day,
    items: [
      {
        rewardType: 'GOLD',
        rewardValue: additionalGold(day),
        boxType: null,
        status: total >= day ? 'CLAIMED' : !claimedToday && total + 1 === day ? 'CLAIMABLE' : 'NONE',
      },
    ],
    categoryType: 'ACCUMULATE',
  }));
  return { dailyRewards: days, additionalDailyRewards: additional };
}

/**
 * Progress is capped at the target: a counter of 7 for a target of 5 is shown as 5.
 */
function missionBoard(p: PlayerState, origin: string, now: Date): Json {
  const endOfDay = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate()) + DAY);
  // JavaScript counts weekdays from Sunday as 0, so the shift turns Sunday into 6. The week's end
  // adds the days left: on a Wednesday, weekday 2, four days are added to Thursday 00:00 UTC,
  // which gives Monday 00:00 UTC.
  const weekday = (now.getUTCDay() + 6) % 7; // Monday 0
  return {
    dailyMissions: DAILY_MISSIONS.map((m) => ({
      missionId: m.missionId,
      point: m.point,
      targetCount: m.targetCount,
      currentCount: Math.min(p.counters[m.counter], m.targetCount),
      title: m.title,
      rewardType: m.rewardType,
      rewardAmount: m.rewardAmount,
      rewardIconUrl: asset(origin, `reward_${m.rewardType.toLowerCase()}.png`),
      rewardClaimedAt: p.missionsClaimed.has(m.missionId) ? iso(now) : null,
      iconUrl: asset(origin, `${m.missionId}.png`),
    })),
    weeklyPointSum: p.weeklyPoints,
    dailyEndsAt: iso(endOfDay),
    weeklyEndsAt: iso(new Date(endOfDay.getTime() + (6 - weekday) * DAY)),
    accumulateRewardsInfo: WEEKLY_MILESTONES.map((m) => ({
      point: m.point,
      rewardType: m.rewardType,
      rewardAmount: m.rewardAmount,
      iconUrl: asset(origin, `reward_${m.rewardType.toLowerCase()}.png`),
    })),
  };
}

/**
 * Pays and describes the payment in one step, so the answer matches what was credited. Calling it
 * only to build an answer would pay the player.
 */
function give(p: PlayerState, kind: 'GOLD' | 'SPIN', amount: number): Json {
  if (kind === 'GOLD') p.gold += amount;
  else p.spinEnergy += amount;
  return rewardResult(kind === 'GOLD' ? 'gold' : 'spin', amount);
}

export function registerEventRoutes(route: GameRoutes): void {
  route('GET', '/api/bonus-wheels', ({ player: p, now }) => {
    // A null time means a free play is due, and so does a time equal to now.
    const free = p.bonusWheel.nextFreeAt === null || p.bonusWheel.nextFreeAt.getTime() <= now.getTime();
    return {
      free,
      // A free play already due has no next free time.
      nextFreeBonusWheelTime: free ? null : iso(p.bonusWheel.nextFreeAt),
      price: BONUS_WHEEL.price,
      productId: BONUS_WHEEL.productId,
      paidRemainingPlays: p.bonusWheel.paidPlays,
      rewards: BONUS_WHEEL.segments.map((value, index) => ({
        index,
        rewardType: 'GOLD',
        rewardValue: value,
      })),
    };
  });

  // A free play when due, else a bought one.
  route('POST', '/api/bonus-wheels', ({ player: p, now }) => {
    // The same test as in the GET route, so a play shown as free is taken as free. It comes before
    // the bought plays, which are therefore spent only while no free one is due.
    const free = p.bonusWheel.nextFreeAt === null || p.bonusWheel.nextFreeAt.getTime() <= now.getTime();
    // The wait starts at this play, not at the time the last one fell due, so free plays do not
    // pile up.
    if (free) p.bonusWheel.nextFreeAt = new Date(now.getTime() + BONUS_WHEEL.freeHours * HOUR);
    else if (p.bonusWheel.paidPlays > 0) p.bonusWheel.paidPlays -= 1;
    else throw conflict('bonus-wheel-not-available-error', 'no play left');
    // The index must stay within the segments, as the assertion below relies on it. It is the same
    // index the GET route lists, so the app can match the result to its segment.
    const index = p.random.int(0, BONUS_WHEEL.segments.length - 1);
    const value = BONUS_WHEEL.segments[index]!;
    p.gold += value;
    return { index, rewardType: 'GOLD', rewardValue: value };
  });

  // The end is counted from the player's creation, so it differs from player to player.
  route('GET', '/api/promotions', ({ player, origin }) => {
    const { storeItem } = PROMOTION;
    return {
      data: [
        {
          id: PROMOTION.id,
          storeItem: {
            id: storeItem.id,
            purchaseType: storeItem.purchaseType,
            productId: storeItem.productId,
            price: storeItem.price,
            items: [{ ...storeItem.content, box: null }],
            categoryType: storeItem.content.categoryType,
            availableAt: null,
          },
          background: asset(origin, 'promotion_starter_bg.png'),
          icon: asset(origin, 'promotion_starter_icon.png'),
          endAt: iso(new Date(player.createdAt.getTime() + PROMOTION.days * DAY)),
        },
      ],
    };
  });

  route('GET', '/api/daily-rewards', ({ player, now }) => dailyRewards(player, now));

  route('POST', '/api/daily-rewards', ({ player: p, now }) => {
    if (p.dailyReward.lastClaimDate === dayOf(now))
      throw conflict('daily-reward-already-claimed-error', 'claimed today');
    // A claim made today was refused above, so false is the right argument. After a full week it
    // gives 0, and this claim pays day 1 again.
    const day = weekClaimed(p.dailyReward.claimedDays, false) + 1;
    const total = p.dailyReward.claimedDays + 1;
    p.dailyReward = { claimedDays: total, lastClaimDate: dayOf(now) };
    const reward = dayReward(day);
    const paid =
      reward.kind === 'box'
        ? { cards: null, spin: null, gold: null, boxType: 'WOODEN_BOX' }
        : give(p, reward.kind === 'gold' ? 'GOLD' : 'SPIN', reward.amount);
    const results = [{ index: day, categoryType: 'NORMAL', rewardResults: [paid] }];
    // The total decides the additional reward, while the day within the week decided the regular
    // one; both can be paid by one claim. If 14 is among the additional days, the 14th claim adds
    // 28,000 gold.
    if ((DAILY_REWARD_ADDITIONAL_DAYS as readonly number[]).includes(total)) {
      results.push({
        index: total,
        categoryType: 'ACCUMULATE',
        rewardResults: [give(p, 'GOLD', additionalGold(total))],
      });
    }
    return results;
  });

  route('GET', '/api/missions/daily', ({ player, origin, now }) => missionBoard(player, origin, now));

  route('POST', '/api/missions/daily/:id/claim', ({ player: p, params }) => {
    const mission = DAILY_MISSIONS.find((m) => m.missionId === params.id);
    if (!mission) throw notFound(`mission "${params.id}"`);
    if (p.missionsClaimed.has(mission.missionId))
      throw conflict('mission-already-claimed-error', 'already claimed');
    if (p.counters[mission.counter] < mission.targetCount)
      throw conflict('mission-not-completed-error', 'not completed yet');
    // Marked only once both checks have passed, so an unfinished mission can still be claimed
    // later.
    p.missionsClaimed.add(mission.missionId);
    const before = p.weeklyPoints;
    p.weeklyPoints += mission.point;
    // Only milestones crossed by this claim count, which keeps earlier ones from being paid again.
    // Going from 40 to 60 points pays milestones at 50 and 60, but not one at 40.
    const reached = WEEKLY_MILESTONES.filter((m) => before < m.point && p.weeklyPoints >= m.point);
    return {
      dailyMissionRewards: [give(p, mission.rewardType, mission.rewardAmount)],
      accumulateMissionRewards: reached.map((m) => give(p, m.rewardType, m.rewardAmount)),
    };
  });
}
