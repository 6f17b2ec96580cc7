/*
 * Exercises `LinkReport` against an in-memory store and a queue of scripted server answers. Each
 * case marks a report as owed with `owe`, calls `send`, then checks both what the caller receives
 * and how often the server was asked. Between them the cases cover a retry after a failure, a
 * change of player, overlapping calls and a reward without items.
 */
import { describe, expect, it, vi } from 'vitest';
import { DailyReward, DailyRewardItem, LinkAccountReward } from '@/domain/model/daily_rewards';
import { deferred } from '@/testing/deferred';
import { LinkReport } from './link_report';

const gold = new LinkAccountReward({
  reward: new DailyReward({ items: [new DailyRewardItem({ rewardType: 'gold', rewardValue: 10_000 })] }),
});

/**
 * Each `report` call takes the next answer. One call too many throws inside `send`, which logs it
 * and gives null, so the tests count `report` calls instead of relying on an exception.
 */
function setup(answers: (() => Promise<LinkAccountReward>)[], uid: string | null = 'u1') {
  const kept = new Map<string, string>();
  const store = {
    getString: async (key: string) => kept.get(key) ?? null,
    setString: async (key: string, value: string) => void kept.set(key, value),
    remove: async (key: string) => void kept.delete(key),
  };
  const report = vi.fn(() => answers.shift()!());
  const log = vi.fn();
  // Read anew on each `send`, so `signInAs` takes effect without building a new `LinkReport`.
  let current = uid;
  const links = new LinkReport({ store, report, uid: async () => current, log });
  return { links, report, log, kept, signInAs: (next: string | null) => (current = next) };
}

describe('LinkReport', () => {
  it('keeps a failed report owed and credits it once on the next send', async () => {
    const { links, report, log } = setup([() => Promise.reject(new Error('503')), async () => gold]);
    await links.owe('u1');
    await expect(links.send()).resolves.toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    const items = await links.send();
    expect(items?.map((i) => i.rewardValue)).toEqual([10_000]);
    await expect(links.send()).resolves.toBeNull();
    expect(report).toHaveBeenCalledTimes(2);
  });

  it('sends nothing when nothing is owed, or owed by another player', async () => {
    const { links, report, signInAs } = setup([async () => gold]);
    await expect(links.send()).resolves.toBeNull();
    await links.owe('u1');
    signInAs('u2');
    await expect(links.send()).resolves.toBeNull();
    signInAs(null);
    await expect(links.send()).resolves.toBeNull();
    expect(report).not.toHaveBeenCalled();
  });

  it('sends one report at a time: only the caller that sent it gets the reward', async () => {
    const answer = deferred<LinkAccountReward>();
    const { links, report } = setup([() => answer.promise]);
    await links.owe('u1');
    const first = links.send();
    // `send` records its running promise before returning, so this call joins the first even
    // though no answer has arrived yet.
    const second = links.send();
    answer.resolve(gold);
    expect((await first)?.length).toBe(1);
    await expect(second).resolves.toBeNull();
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('an empty reward is accepted and no longer owed', async () => {
    const { links, kept } = setup([async () => new LinkAccountReward({})]);
    await links.owe('u1');
    // An empty list means accepted without items; null would mean nothing was sent or the report
    // failed.
    await expect(links.send()).resolves.toEqual([]);
    expect(kept.size).toBe(0);
  });
});
