// Stand-in rows of the raid screen's animation files: the vault with its four doors, the key counter, the
// perfect raid's confetti and the own guardian's appearance in a raid.
import { raidConfettiRive, raidDoorRive, raidKeyRive } from '../../../src/platform/rive/rive_names';
import { guardianEffectRow, trigger } from './match_rows';
import type { RiveRow } from './table';

const DOOR_STATES = [raidDoorRive.empty, raidDoorRive.gold];

/** The match's vault; the local server names it in a raid's `raidBoxRiv`. */
export const RAID_VAULT_FILE = 'raid_vault.riv';

const vault: RiveRow = {
  file: RAID_VAULT_FILE,
  artboards: [
    {
      name: raidDoorRive.artboard,
      width: 300,
      height: 468,
      color: 0x55806040,
      label: 'vault',
      animations: [{ name: 'idle', loop: true }],
      nested: [0, 1, 2, 3].map((i) => ({
        name: `${raidDoorRive.nestedPrefix}${i + 1}`,
        artboard: 'raid_door',
        stateMachine: 'door',
        expose: DOOR_STATES,
        x: 10 + i * 72,
      })),
      stateMachines: [{ name: raidDoorRive.stateMachine, states: ['idle'] }],
    },
    {
      name: 'raid_door',
      width: 68,
      height: 120,
      color: 0x99a0a0a0,
      label: 'door',
      animations: [
        { name: 'closed', loop: true },
        { name: raidDoorRive.empty, loop: true },
        { name: raidDoorRive.gold, loop: true },
      ],
      stateMachines: [
        {
          name: 'door',
          inputs: DOOR_STATES.map(trigger),
          states: ['closed', ...DOOR_STATES],
          transitions: DOOR_STATES.map((name) => ({ from: 'closed', to: name, when: { trigger: name } })),
        },
      ],
    },
  ],
};

const key: RiveRow = {
  file: 'raid_key.riv',
  keys: ['raidRaidKey'],
  artboards: [
    {
      name: 'raid_key',
      width: 150,
      height: 110,
      color: 0x55ffd54f,
      label: 'key',
      textRuns: { [raidKeyRive.keyNumber]: '0' },
      animations: [
        { name: 'idle', loop: true },
        { name: raidKeyRive.keyImpact, seconds: 0.3 },
      ],
      stateMachines: [
        {
          name: raidKeyRive.stateMachine,
          inputs: [trigger(raidKeyRive.keyImpact)],
          states: ['idle', raidKeyRive.keyImpact],
          transitions: [
            { from: 'any', to: raidKeyRive.keyImpact, when: { trigger: raidKeyRive.keyImpact } },
            { from: raidKeyRive.keyImpact, to: 'idle' },
          ],
        },
      ],
    },
  ],
};

const confetti: RiveRow = {
  file: 'raid_confetti.riv',
  keys: ['raidRaidConfetti'],
  artboards: [
    {
      name: 'raid_confetti',
      width: 390,
      height: 844,
      color: 0x22ffd54f,
      overlay: true,
      animations: [{ name: raidConfettiRive.timeline, seconds: 1.5 }],
    },
  ],
};

const myGuardian = guardianEffectRow(
  'raid_my_guardian.riv',
  'raidRaidMyGuardian',
  'raid_my_guardian',
  'raid guardian',
);

export const RAID_ROWS: readonly RiveRow[] = [vault, key, confetti, myGuardian];
