// Stand-in rows of the raid screen's animation files: the vault with its four doors, the key counter, the
// perfect raid's confetti and the own guardian's appearance in a raid.
import { raidConfettiRive, raidDoorRive, raidKeyRive } from '../../../src/platform/rive/rive_names';
import { DOOR_AREA, doorAreaRect, VAULT } from '../../../src/presentation/widget/match/match_geometry';
import { guardianEffectRow, trigger } from './match_rows';
import type { RiveRow } from './table';

/**
 * These names serve as the door's triggers and as the states they lead to, and the vault exposes
 * them on each nested door. Keeping one list makes the exposed names match the inputs that the
 * door's machine declares.
 */
const DOOR_STATES = [raidDoorRive.empty, raidDoorRive.gold];

/** The match's vault; the local server names it in a raid's `raidBoxRiv`. */
export const RAID_VAULT_FILE = 'raid_vault.riv';

/**
 * Door numbers start at 1 while tap areas start at 0: the first door is the prefix plus "1",
 * placed at `doorAreaRect(0)`. The strings "raid_door" and "door" must equal the second artboard's
 * name and its machine's name. A door leaves "closed" once and has no way back, so a second
 * trigger changes nothing after it shows empty or gold.
 */
const vault: RiveRow = {
  file: RAID_VAULT_FILE,
  artboards: [
    {
      name: raidDoorRive.artboard,
      width: VAULT.width,
      height: VAULT.height,
      color: 0xff5a4a3a,
      label: 'vault',
      look: { kind: 'frame' },
      animations: [{ name: 'idle', loop: true }],
      // Each door where the screen's tap area for it is.
      nested: Array.from({ length: raidDoorRive.count }, (_, i) => ({
        name: `${raidDoorRive.nestedPrefix}${i + 1}`,
        artboard: 'raid_door',
        stateMachine: 'door',
        expose: DOOR_STATES,
        x: doorAreaRect(i).left,
        y: doorAreaRect(i).top,
      })),
      stateMachines: [{ name: raidDoorRive.stateMachine, states: ['idle'] }],
    },
    {
      name: 'raid_door',
      width: DOOR_AREA.width,
      height: DOOR_AREA.height,
      color: 0xff8a6a3a,
      label: 'door',
      look: { kind: 'door', caption: 'DOOR' },
      states: {
        [raidDoorRive.empty]: { caption: 'EMPTY', color: 0xff3a3a3a },
        [raidDoorRive.gold]: { caption: 'GOLD', color: 0xffd4a017 },
      },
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

/**
 * The number and the impact are separate: the count is the text of the `keyNumber` run, and the
 * trigger plays the 0.3 s impact without touching it. The last transition has no condition, so the
 * machine returns to "idle" without another input.
 */
const key: RiveRow = {
  file: 'raid_key.riv',
  keys: ['raidRaidKey'],
  artboards: [
    {
      name: 'raid_key',
      width: 150,
      height: 110,
      color: 0xff3a2a10,
      label: 'key',
      look: { kind: 'panel', caption: 'KEYS' },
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

/**
 * There is no state machine here, so the burst is played as an animation under the name
 * `timeline`. It does not loop and ends after 1.5 s.
 */
const confetti: RiveRow = {
  file: 'raid_confetti.riv',
  keys: ['raidRaidConfetti'],
  artboards: [
    {
      name: 'raid_confetti',
      width: 390,
      height: 844,
      color: 0xffffd54f,
      overlay: true,
      look: { kind: 'effect', caption: 'PERFECT!' },
      animations: [{ name: raidConfettiRive.timeline, seconds: 1.5 }],
    },
  ],
};

/**
 * The builder is shared with the match rows, so a change to it there changes this row as well.
 */
const myGuardian = guardianEffectRow(
  'raid_my_guardian.riv',
  'raidRaidMyGuardian',
  'raid_my_guardian',
  'raid guardian',
);

/**
 * The row constants are private to this module, so a new raid row has to be added to this list to
 * be exported.
 */
export const RAID_ROWS: readonly RiveRow[] = [vault, key, confetti, myGuardian];
