// Used only in the browser suite's build: what the suite reads of the slot page as the player plays it.
import { dataServiceToken } from '@/domain/service/data_service';
import { locator } from '@/platform/locator/service_locator';
import type { SlotMachineController } from '@/presentation/widget/controller/slot_machine_controller';
import type { SpinController } from '@/presentation/widget/controller/spin_controller';
import type {
  SlotHomeReels,
  SlotHomeSpinCallbacks,
  SlotMachineHomeController,
} from './slot_machine_home_controller';

interface Seen {
  stops: number[][];
  results: string[];
  errors: Array<{ name: string; status: number | null; message: string }>;
}

/** How the slot page's composition lets the suite watch it; the plain one changes nothing. */
export interface SlotPageWatch {
  /** The spin's callbacks, noting each failure. */
  spinCallbacks(callbacks: SlotHomeSpinCallbacks): SlotHomeSpinCallbacks;
  /** The reels, noting each answer's stops. */
  reels(reels: SlotMachineController): SlotHomeReels;
  /** Puts the page on `window` for the suite; the returned function takes it off. */
  install(page: SlotMachineHomeController<SpinController>): () => void;
}

export const plainSlotPageWatch: SlotPageWatch = {
  spinCallbacks: (callbacks) => callbacks,
  reels: (reels) => reels,
  install: () => () => undefined,
};

/** The suite's watch over one slot page. */
export function slotPageWatch(): SlotPageWatch {
  const seen: Seen = { stops: [], results: [], errors: [] };
  return {
    spinCallbacks: (callbacks) => ({
      ...callbacks,
      onSpinError: (error) => {
        const e = error as { name?: string; status?: number | null; message?: string };
        seen.errors.push({
          name: e.name ?? String(error),
          status: e.status ?? null,
          message: e.message ?? '',
        });
        callbacks.onSpinError(error);
      },
    }),
    reels: (reels) => ({
      spinRoll: () => reels.spinRoll(),
      spinStop: (answer) => {
        if (answer) seen.stops.push([...answer.symbolIndex]);
        reels.spinStop(answer);
      },
      setSlotReel: (reel) => reels.setSlotReel(reel),
    }),
    install: (page) => installSlotPageHook(page, seen),
  };
}

function installSlotPageHook(page: SlotMachineHomeController<SpinController>, seen: Seen): () => void {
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
