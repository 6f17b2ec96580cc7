// Loaded only in the browser suite's build: loads the slot home (and so its notification badges) on demand,
// at a moment the test chooses rather than the slot page's own.
import { slotMachineUseCaseToken } from '@/domain/usecase/slot_machine_use_case';
import { locator } from '@/platform/locator/service_locator';

const hook = {
  /** Fetches the slot home; resolves once its badges are handed out. */
  async load(): Promise<void> {
    await locator.get(slotMachineUseCaseToken).home();
  },
};

declare global {
  interface Window {
    __slotHome?: typeof hook;
  }
}

window.__slotHome = hook;
