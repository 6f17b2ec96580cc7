/*
 * Tests `home` of the slot machine use case with a scripted repository and a mocked file cache.
 * `setup` queues the answers, and each `home` call takes the next one; the first test looks at the
 * held events, the second at the cache calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { SlotMachineHome } from '@/domain/model/slot_machine_home';
import { testDataService } from '@/testing/data_service_fixture';
import { SlotMachineUseCase } from './slot_machine_use_case';

/**
 * One usable URL beside an empty and a blank one, so only the board may reach the cache.
 */
const withEvents = SlotMachineHome.fromJson({
  symbolEvents: [
    { id: 'e1', asset: { board: 'https://cdn/board.png', finalReward: '', enabledReward: ' ' } },
  ],
});
const withoutEvents = SlotMachineHome.fromJson({});

async function setup(answers: SlotMachineHome[]) {
  const { dataService } = await testDataService();
  const cache = { getSingleFile: vi.fn(async () => new Blob()) };
  const repository = {
    home: async () => answers.shift()!,
    spin: () => Promise.reject(new Error('unused')),
    claimSymbolEvent: () => Promise.reject(new Error('unused')),
  };
  return { dataService, cache, useCase: new SlotMachineUseCase(repository, dataService, cache) };
}

describe('SlotMachineUseCase.home', () => {
  it('drops the held symbol events when an answer has none', async () => {
    const { dataService, useCase } = await setup([withEvents, withoutEvents]);
    // Fills the held events first; without this, the empty list at the end would prove nothing.
    await useCase.home();
    expect(dataService.symbolEvents?.map((e) => e.id)).toEqual(['e1']);
    await useCase.home();
    expect(dataService.symbolEvents).toEqual([]);
  });

  it('preloads only the events’ non-empty image URLs', async () => {
    const { cache, useCase } = await setup([withEvents]);
    await useCase.home();
    await vi.waitFor(() => expect(cache.getSingleFile).toHaveBeenCalled());
    expect(cache.getSingleFile.mock.calls).toEqual([['https://cdn/board.png']]);
  });
});
