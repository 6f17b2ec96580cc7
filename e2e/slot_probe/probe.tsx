// A page of the browser suite only: the reels, the spin button and the result line with a real spin
// controller against the local game server, and a minimal stop sequence (the reels stop, the result text
// follows 650 or 1400 ms later). The slot page itself runs the whole sequence; this page is for what the
// suite reads below the page: the reels' runtime inputs, dialogs opened on demand, the match screens.
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppConstants } from '../../src/core/config/app_constants';
import {
  DefaultFirebaseOptions,
  FlavorConfig,
  flavorFromSettings,
} from '../../src/core/config/flavor_config';
import { initialize } from '../../src/core/config/locator_registrations';
import { HOME_PATH, LOGIN_PATH } from '../../src/core/config/route_names';
import { appRoutes } from '../../src/core/config/routes';
import { Mission } from '../../src/domain/model/symbol_event';
import { LocalizationsScope } from '../../src/gen_l10n/localizations_scope';
import { bindLocalizations, lookupAppLocalizations } from '../../src/gen_l10n/localize';
import { defineRoute, Router, RouterView, transition } from '../../src/platform/router';
import type { EffectViewContext } from '../../src/presentation/controller/effect_controller';
import {
  showRewardEffectDialog,
  showSymbolEventStateDialog,
  showTutorialSuperBetClickDialog,
} from '../../src/presentation/widget/dialog/dialog_launchers';
import { TutorialType } from '../../src/domain/model/enum/tutorial_type';
import { SlotEventGaugeWidget } from '../../src/presentation/widget/symbol_event/slot_event_gauge_widget';
import {
  SubSymbolEventEffectWidget,
  SymbolEventEffectWidget,
} from '../../src/presentation/widget/symbol_event/symbol_event_effect_widget';
import type { SymbolEvent } from '../../src/domain/model/symbol_event';
import { Events } from '../../src/core/util/events';
import { navigatorKey } from '../../src/core/util/navigator_key';
import { SlotMachineExtension, type SlotMachine } from '../../src/domain/model/slot_machine';
import { slotMachineUseCaseToken } from '../../src/domain/usecase/slot_machine_use_case';
import { authUseCaseToken } from '../../src/domain/usecase/auth_use_case';
import { userUseCaseToken } from '../../src/domain/usecase/user_use_case';
import { landUseCaseToken } from '../../src/domain/usecase/land_use_case';
import { WebDeviceFacts } from '../../src/platform/device/device_info';
import { initializeFirebase } from '../../src/platform/firebase/app';
import { markFirstPaint } from '../../src/platform/lifecycle/first_paint';
import { get } from '../../src/platform/locator/service_locator';
import type { RiveArtboard, RiveFile, RiveNumberInput } from '../../src/platform/rive/rive_types';
import { openSecureStore } from '../../src/platform/secure_store/secure_store';
import { dataServiceToken } from '../../src/domain/service/data_service';
import { effectControllerToken } from '../../src/presentation/controller/effect_controller';
import { resourceControllerToken } from '../../src/presentation/controller/resource_controller';
import { musicControllerToken } from '../../src/presentation/controller/music_controller';
import { SlotMachineController } from '../../src/presentation/widget/controller/slot_machine_controller';
import { SpinController } from '../../src/presentation/widget/controller/spin_controller';
import { nestedReelsOf } from '../../src/presentation/widget/slot/nested_reels';
import {
  SlotMachineWidget,
  appSlotMachineDeps,
} from '../../src/presentation/widget/slot/slot_machine_widget';
import { SlotResultWidget } from '../../src/presentation/widget/slot/slot_result_widget';
import { SpinButton } from '../../src/presentation/widget/slot/spin_button';
import { ValueNotifier } from '../../src/presentation/widget/value_notifier';
import {
  type SpinEnergyRecord,
  spinStartedRecord,
} from '../../src/presentation/widget/slot/bet_board_controller';
import { BetBoardWidget } from '../../src/presentation/widget/slot/bet_board_widget';
import { BetDisplayWidget } from '../../src/presentation/widget/slot/bet_display_widget';
import { MyGoldWidget } from '../../src/presentation/widget/slot/my_counters';
import '../../src/core/config/theme/theme.css';
import '../../src/core/config/session_e2e_hook';
import '../../src/platform/billing/e2e_hook';
import { errorControllerToken } from '../../src/presentation/controller/error_controller';
import { HomeType } from '../../src/domain/model/enum/home_type';

const { flavor, values } = flavorFromSettings(import.meta.env);
new FlavorConfig(flavor, values);

const resultText = new ValueNotifier<string | null>('');
const shownResults: string[] = [];
const errors: Array<{ name: string; status: number | null; message: string }> = [];
const stops: number[][] = [];
let reelInputs: Array<RiveNumberInput | null> = [];
let reelsReady = 0;
let buttonReady = 0;
let spinController: SpinController | null = null;
let spinEnergy: ValueNotifier<SpinEnergyRecord> | null = null;
// The symbol events as the slot page will hold them: the main one feeds the gauge and its hit effect.
const mainEvent = new ValueNotifier<SymbolEvent | null>(null);
const missionReward = new ValueNotifier<Mission | null>(null);
const mainGain = new ValueNotifier(0);
const subIcon = new ValueNotifier('');
const subGain = new ValueNotifier(0);
const stateDialogs: Array<{ closed: boolean }> = [];

const texts = lookupAppLocalizations('en');
let router: Router | null = null;
let context: EffectViewContext | null = null;
const reveals: Array<{ closed: boolean }> = [];
const tutorials: Array<{ closed: boolean }> = [];

/** The probe's own page at "/" beneath the app's other screens, so that popups and match screens open. */
function probeRouter(page: () => ReactNode): Router {
  return new Router({
    routes: [
      defineRoute({
        name: 'slot_probe',
        path: HOME_PATH,
        decode: () => null,
        page: { transition: transition('none', 0), transparent: false },
        build: page,
      }),
      ...appRoutes().filter((r) => r.path !== HOME_PATH && r.path !== LOGIN_PATH),
    ],
    initialLocation: HOME_PATH,
  });
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function boot(): Promise<void> {
  // The probe is its own root view: English texts, as the app's root would give them.
  bindLocalizations(() => lookupAppLocalizations('en'));
  initializeFirebase(DefaultFirebaseOptions.currentPlatform);
  await AppConstants.initialize({ device: new WebDeviceFacts(), secureStore: openSecureStore() });
  await initialize();
  // The probe is painted once booted: what the app loads after its first screen loads now.
  markFirstPaint();
}

const booted = boot();

const probe = {
  /** Loads the catalogue, the player and the slot home, then shows the slot; the page must be signed in. */
  async start(): Promise<void> {
    await booted;
    await get(resourceControllerToken).preload();
    const me = await get(userUseCaseToken).me();
    await get(landUseCaseToken).home();
    // The probe has no popup schedule: the gestures are open from the start.
    Events.onPopupScheduleEndedSink.add();
    const energy = new ValueNotifier<SpinEnergyRecord>({
      spinEnergy: me.spinEnergy ?? 0,
      nextRechargeTime: me.nextSpinRechargeTime ?? null,
      pageVisible: true,
    });
    spinEnergy = energy;
    const reels = new SlotMachineController();
    const spin = new SpinController({
      onSpin: () => {
        reels.spinRoll();
        resultText.value = '';
        energy.value = spinStartedRecord;
      },
      onSpinStop: async (answer: SlotMachine) => {
        stops.push([...answer.symbolIndex]);
        reels.spinStop(answer);
        await wait(SlotMachineExtension.containsSlowSymbol(answer) ? 1400 : 650);
        const text = SlotMachineExtension.displayResult(answer);
        shownResults.push(text);
        resultText.value = text;
        energy.value = {
          spinEnergy: answer.calculatedSpinEnergy ?? 0,
          nextRechargeTime: answer.nextSpinRechargeTime ?? null,
          pageVisible: true,
        };
        // A special result is announced and opens its screen; the spin ends when that has closed.
        await get(effectControllerToken).slotMachineEffect(context!, null, { slotMachine: answer });
      },
      onSpinError: (error: unknown) => {
        reels.spinStop(null);
        spin.stopAutoSpin();
        const e = error as { name?: string; status?: number | null; message?: string };
        errors.push({ name: e.name ?? String(error), status: e.status ?? null, message: e.message ?? '' });
        // As the slot page does: the offers, the network popup or the toast.
        void get(errorControllerToken).showDialog(error, { retryCallback: () => spin.spinRoll() });
      },
    });
    spinController = spin;
    // As the main screen does: a reward or a spin asks for the user detail again.
    Events.onUserMeChanges.subscribe(
      () =>
        void get(userUseCaseToken)
          .me()
          .catch(() => undefined),
    );
    // A purchase of spins invalidates the slot page's data: the bet board shows the new energy.
    Events.onHomeDataInvalidate.subscribe((home) => {
      if (home === HomeType.slotMachine) void refreshEnergy().catch(() => undefined);
    });
    const home = await get(slotMachineUseCaseToken).home();
    mainEvent.value = home.symbolEvents?.[0] ?? null;
    if (home.reel) {
      reels.setSlotReel(home.reel);
      spin.reelType = home.reel.type ?? 'normal_1';
    }
    const deps = {
      ...appSlotMachineDeps(),
      // The probe keeps the reels' inputs, to read back what the runtime holds.
      nestedReels: (artboard: RiveArtboard, file: RiveFile) => {
        const nested = nestedReelsOf(artboard, file);
        reelInputs = nested.map((r) => r.stopInput).reverse();
        return nested;
      },
    };
    const width = Math.min(window.innerWidth, 638);
    router = probeRouter(() => (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, paddingTop: 40 }}>
        <SlotEventGaugeWidget
          symbolEvent={mainEvent}
          missionReward={missionReward}
          isTappable
          artboardName="event_bar"
        />
        <div style={{ position: 'relative' }}>
          <div style={{ position: 'absolute', inset: 0, zIndex: 1, pointerEvents: 'none' }}>
            <SymbolEventEffectWidget symbolEvent={mainEvent} gainedPoint={mainGain} />
          </div>
          <SlotMachineWidget controller={reels} width={width} onReady={() => reelsReady++} deps={deps} />
          <div style={{ position: 'absolute', inset: 0 }}>
            <BetDisplayWidget />
          </div>
        </div>
        <SlotResultWidget text={resultText} />
        <SpinButton spinController={spin} onReady={() => buttonReady++} />
        <BetBoardWidget spinEnergy={energy} onRefresh={() => void refreshEnergy()} />
        <MyGoldWidget />
        <div style={{ position: 'fixed', inset: 0, pointerEvents: 'none' }}>
          <SubSymbolEventEffectWidget symbolIconUrl={subIcon} gainedPoint={subGain} />
        </div>
      </div>
    ));
    context = { navigator: router, rootNavigator: router, themes: { localizations: texts }, mounted: true };
    // The probe is the root view: popups of code without a view (the error popups) open over it.
    navigatorKey.attach(router, { localizations: texts });
    createRoot(document.getElementById('root')!).render(
      <LocalizationsScope value={texts}>
        <RouterView router={router} browserHistory={false} />
      </LocalizationsScope>,
    );
  },
  /** The bet a spin sends now. */
  spinBet: (): number => get(dataServiceToken).spinBet,
  ready: (): boolean => reelsReady > 0 && buttonReady > 0,
  /** The reels' "item_stop" values as the runtime holds them, leftmost first. */
  reelValues: (): Array<number | null> => reelInputs.map((input) => input?.value ?? null),
  spinning: (): boolean => spinController?.isSpinning ?? false,
  phase: () => spinController?.phase ?? 'idle',
  autoSpin: (): boolean => spinController?.isAutoSpin ?? false,
  results: (): string[] => [...shownResults],
  stops: (): number[][] => stops.map((s) => [...s]),
  errors: () => [...errors],
  /** Opens the reward reveal of symbol-event stages (JSON of `Mission`); answers its number. */
  reveal(missions: unknown[]): number {
    const record = { closed: false };
    reveals.push(record);
    void showRewardEffectDialog(context!, {
      missionRewards: missions.map((m) => Mission.fromJson(m)),
    }).then(() => (record.closed = true));
    return reveals.length - 1;
  },
  /** The symbol events of the last slot home, main first, as JSON. */
  symbolEvents: () => (get(dataServiceToken).symbolEvents ?? []).map((e) => e.toJson()),
  /** Fetches the slot home again; the gauge follows the main event. */
  async refreshSymbolEvents(): Promise<void> {
    const home = await get(slotMachineUseCaseToken).home();
    mainEvent.value = home.symbolEvents?.[0] ?? null;
  },
  /** Opens the state dialog of the event at `index`, with claimed stages (JSON of `Mission`) when given. */
  openStateDialog(index: number, missions?: unknown[]): number {
    const event = get(dataServiceToken).symbolEvents?.[index];
    if (!event) throw new Error(`no symbol event at ${index}`);
    const record = { closed: false };
    stateDialogs.push(record);
    const options = missions ? { missionRewards: missions.map((m) => Mission.fromJson(m)) } : {};
    void showSymbolEventStateDialog(context!, event, options).then(() => (record.closed = true));
    return stateDialogs.length - 1;
  },
  stateDialogClosed: (n: number): boolean => stateDialogs[n]?.closed ?? false,
  /** Plays a claim step of the gauge (JSON of `Mission`). */
  claimStep: (mission: unknown) => void (missionReward.value = Mission.fromJson(mission)),
  /** Plays a hit of the main event, or of a sub event with its icon; answers what is left to play (0). */
  hit(points: number, subIconUrl?: string): number {
    if (subIconUrl === undefined) {
      mainGain.value = points;
      return mainGain.value;
    }
    subIcon.value = subIconUrl;
    subGain.value = points;
    return subGain.value;
  },
  /** The cached user detail's gold, or null without one. */
  gold: (): number | null => get(dataServiceToken).me?.gold ?? null,
  /** King mode is on: the cached state holds a user bonus. */
  kingMode: (): boolean => get(dataServiceToken).userBonus !== null,
  revealClosed: (n: number): boolean => reveals[n]?.closed ?? false,
  /** Opens the super-bet tap tutorial as the popup schedule does; answers its number. */
  superBetTutorial(): number {
    const record = { closed: false };
    tutorials.push(record);
    void showTutorialSuperBetClickDialog(context!).then(() => (record.closed = true));
    return tutorials.length - 1;
  },
  superBetTutorialClosed: (n: number): boolean => tutorials[n]?.closed ?? false,
  superBetTutorialDone: (): boolean =>
    get(dataServiceToken).isOptionalTutorialDone(TutorialType.superBet) === true,
  /** Caches the account and the character, as the main screen's start does (the battle's own side). */
  async loadPlayer(): Promise<void> {
    await get(authUseCaseToken).account();
    await get(userUseCaseToken).character();
  },
  /** The system back action on the top route: "blocked", "popped" or "unhandled". */
  back: () => router?.maybePop() ?? 'unhandled',
  /** The music kind now playing, or null. */
  music: () => get(musicControllerToken).kind,
  /** The routes on the probe's stack, bottom first. */
  routes: (): string[] => router?.navigator.routes.map((r) => r.settings.name ?? '') ?? [],
};

async function refreshEnergy(): Promise<void> {
  const me = await get(userUseCaseToken).me();
  if (spinEnergy)
    spinEnergy.value = {
      spinEnergy: me.spinEnergy ?? 0,
      nextRechargeTime: me.nextSpinRechargeTime ?? null,
      pageVisible: true,
    };
}

declare global {
  interface Window {
    slotProbe: typeof probe;
  }
}

window.slotProbe = probe;
document.documentElement.dataset.probe = 'ready';
