// Parts the match screens' stand-in rows share.
import { guardianEffectRive } from '../../../src/platform/rive/rive_names';
import type { RiveRow } from './table';

export const trigger = (name: string) => ({ name, kind: 'trigger' as const });

/**
 * The own guardian's appearance in a match screen: its name and info texts, the appearance, then idle. The
 * guardian artboard comes second, as the app shows the first whose name holds "guardian".
 */
export function guardianEffectRow(file: string, key: string, artboard: string, label: string): RiveRow {
  return {
    file,
    keys: [key],
    artboards: [
      {
        name: 'backdrop',
        width: 100,
        height: 100,
        look: { kind: 'none' },
        animations: [{ name: 'idle', loop: true }],
      },
      {
        name: artboard,
        width: 360,
        height: 640,
        label,
        color: 0xff8fd3ff,
        look: { kind: 'effect', caption: 'GUARDIAN' },
        textRuns: { [guardianEffectRive.name]: 'name', [guardianEffectRive.info]: 'info' },
        animations: [
          { name: 'appear', seconds: 0.5 },
          { name: 'idle', loop: true },
        ],
        stateMachines: [
          {
            name: guardianEffectRive.stateMachine,
            inputs: [{ name: guardianEffectRive.star, kind: 'number', value: 0 }],
            states: ['appear', 'idle'],
            transitions: [{ from: 'appear', to: 'idle' }],
          },
        ],
      },
    ],
  };
}
