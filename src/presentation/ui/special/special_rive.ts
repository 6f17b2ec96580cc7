import type { RiveArtboard, RiveStateMachineController } from '@/platform/rive/rive_types';

/** The artboard's state machine of that name: the one its view already runs, else a new one; null when it has none. */
export function machineOf(artboard: RiveArtboard, name: string): RiveStateMachineController | null {
  for (const controller of artboard.controllers)
    if (controller.kind === 'stateMachine' && controller.name === name) return controller;
  return artboard.stateMachine(name);
}
