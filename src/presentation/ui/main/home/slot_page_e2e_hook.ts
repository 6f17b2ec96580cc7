// Loaded only in the browser suite's build: what the suite reads of the slot page as the player plays it.
import { dataServiceToken } from '@/domain/service/data_service';
import { locator } from '@/platform/locator/service_locator';
import type { SpinController } from '@/presentation/widget/controller/spin_controller';
import type { SlotMachineHomeController } from './slot_machine_home_controller';

interface Seen {
  stops: number[][];
  results: string[];
  errors: Array<{ name: string; status: number | null; message: string }>;
}

export function installSlotPageHook(page: SlotMachineHomeController<SpinController>, seen: Seen): () => void {
  const spin = page.spin;
  const onResult = () => {
    const text = page.resultText.value;
    if (text) seen.results.push(text);
  };
  page.resultText.addListener(onResult);
  window.__slotPage = {
    spinning: () => spin.isSpinning,
    phase: () => spin.phase,
    autoSpin: () => spin.isAutoSpin,
    stops: () => seen.stops.map((s) => [...s]),
    results: () => [...seen.results],
    errors: () => [...seen.errors],
    face: () => page.face.value,
    energy: () => page.spinEnergy.value.spinEnergy,
    /** The bet the next spin sends. */
    spinBet: () => locator.get(dataServiceToken).spinBet,
    /** Spins once the way a press does. */
    spin: () => spin.spinRoll(),
  };
  return () => {
    page.resultText.removeListener(onResult);
    delete window.__slotPage;
  };
}

export interface SlotPageHook {
  spinning(): boolean;
  phase(): string;
  autoSpin(): boolean;
  stops(): number[][];
  results(): string[];
  errors(): Seen['errors'];
  face(): string | null;
  energy(): number;
  spinBet(): number;
  spin(): void;
}

declare global {
  interface Window {
    __slotPage?: SlotPageHook;
  }
}
