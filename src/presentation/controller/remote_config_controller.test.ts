/*
 * Exercises the remote configuration controller with a settable configuration, a scripted store
 * update and recorded callbacks. A test publishes values, lets the pending work settle, and then
 * checks the popup, the navigation calls, the log or the order of the store calls. The later
 * groups also call the store check directly, without any configuration. One maintenance test uses
 * the real router to see which routes remain on the stack.
 */
import { defer, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { popUntilPath } from '@/core/util/navigation';
import type { MaintenanceMessage } from '@/domain/model/maintenance_message';
import {
  type RemoteConfigValues,
  SettingsRemoteConfig,
} from '@/platform/firebase/remote_config/remote_config';
import { defineRoute, Router, transition } from '@/platform/router';
import type { AppUpdateInfo, AppUpdateResult, InAppUpdate } from '@/platform/update/in_app_update';
import { RemoteConfigController, type RemoteConfigControllerDeps } from './remote_config_controller';

/**
 * Waits for one real timer turn, so promise chains started by a published value finish first. It
 * would hang under fake timers, which is why the live-update test advances the clock instead.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * An update that may be installed immediately. The store cases override single fields to close
 * that way or open the flexible one.
 */
const available = (over: Partial<AppUpdateInfo> = {}): AppUpdateInfo => ({
  updateAvailability: 'updateAvailable',
  immediateUpdateAllowed: true,
  flexibleUpdateAllowed: false,
  clientVersionStalenessDays: null,
  ...over,
});

/**
 * A store whose answers are set beforehand. The calls list records the order of the steps, which
 * is what most store cases compare.
 */
class ScriptedUpdate implements InAppUpdate {
  readonly calls: string[] = [];
  constructor(
    public info: AppUpdateInfo = available(),
    public immediateResults: AppUpdateResult[] = ['success'],
    public flexibleResult: AppUpdateResult = 'success',
  ) {}
  async checkForUpdate() {
    this.calls.push('check');
    return this.info;
  }
  async performImmediateUpdate() {
    this.calls.push('immediate');
    // Falls back to success when the script runs out, so a controller that repeats after each
    // refusal comes to an end.
    return this.immediateResults.shift() ?? 'success';
  }
  async startFlexibleUpdate() {
    this.calls.push('flexible');
    return this.flexibleResult;
  }
  async completeFlexibleUpdate() {
    this.calls.push('complete');
  }
}

/**
 * The message is itself a JSON text inside the configuration value, so it has to be parsed before
 * it can be shown.
 */
const maintenanceOn = {
  isMaintenanceMode: true,
  maintenanceMessage: '{"language":"en","title":"Back at noon"}',
};
const maintenanceOff = { isMaintenanceMode: false };

/**
 * Builds a controller for app version 1.2.3 in a production release. Overrides are spread last and
 * win, but the returned config and update are still the default ones, so a test that replaces
 * either must keep its own reference.
 */
function setup(values: RemoteConfigValues = {}, over: Partial<RemoteConfigControllerDeps> = {}) {
  const config = new SettingsRemoteConfig(values);
  const update = new ScriptedUpdate();
  const shown: MaintenanceMessage[] = [];
  const log = { handle: vi.fn() };
  const deps: RemoteConfigControllerDeps = {
    remoteConfig: config,
    update,
    isProductionRelease: true,
    appVersion: '1.2.3',
    mounted: () => true,
    popUntilHome: vi.fn(),
    popTop: vi.fn(),
    // Resolves at once, as if the popup had closed, so a maintenance state that stays on can't be
    // due to a popup still waiting.
    showMaintenanceDialog: async (m) => void shown.push(m),
    sync: vi.fn(async () => {}),
    log,
    ...over,
  };
  const controller = new RemoteConfigController(deps);
  return { config, update, shown, log, deps, controller };
}

describe('remote configuration at start', () => {
  it('fetches with the release settings, then applies the values', async () => {
    const { config, controller, update } = setup({ hasIntroVideo: true, minAppVersion: '1.2.4' });
    await controller.init();
    // Gives the store check time to finish before its calls are read.
    await settle();
    // One minute for the fetch, and 3 * 3600_000 = 10,800,000 ms, three hours, between fetches.
    expect(config.settings).toEqual({ fetchTimeout: 60_000, minimumFetchInterval: 3 * 3600_000 });
    expect(config.fetchCount).toBe(1);
    expect(controller.hasIntroVideo).toBe(true);
    expect(controller.minAppVersion).toBe('1.2.4');
    // The minimum 1.2.4 lies above the app's 1.2.3, so the store is checked, and the default
    // answer allows the immediate update.
    expect(update.calls).toEqual(['check', 'immediate']);
  });

  it('fetches every 5 minutes outside a production release', async () => {
    const { config, controller } = setup({}, { isProductionRelease: false });
    await controller.init();
    expect(config.settings?.minimumFetchInterval).toBe(5 * 60_000);
  });

  it('runs without any check for the screen’s life when the fetch fails', async () => {
    const { config, controller, log, shown } = setup();
    // The failure is logged and init still resolves; otherwise the await below would throw.
    vi.spyOn(config, 'fetch').mockRejectedValue(new Error('offline'));
    await controller.init();
    // Published after the failed start and without effect: the popup list stays empty.
    config.publish(maintenanceOn);
    await settle();
    expect(log.handle).toHaveBeenCalledWith(
      expect.any(Error),
      undefined,
      'Failed to initialize remote config.',
    );
    expect(shown).toEqual([]);
  });
});

describe('live updates', () => {
  /** A service whose live-update stream can fail; each subscription gets the stream of that moment. */
  class FailingStreamConfig extends SettingsRemoteConfig {
    live = new Subject<void>();
    subscriptions = 0;
    /**
     * The count rises only when someone subscribes, so it tells a new subscription from one that
     * was merely planned. Since this replaces the stream of the base class, a published value is
     * noticed only after live.next().
     */
    override readonly onConfigUpdated = defer(() => (this.subscriptions++, this.live));
  }

  it('logs an error of the stream and subscribes again 10 s later, so maintenance still follows live updates', async () => {
    // Switched on before the controller starts, so the timer for the next subscription runs on the
    // fake clock.
    vi.useFakeTimers();
    try {
      const config = new FailingStreamConfig({});
      const { controller, shown, log } = setup({}, { remoteConfig: config });
      await controller.init();
      const failure = new Error('stream closed');
      config.live.error(failure);
      expect(log.handle).toHaveBeenCalledWith(failure, undefined, 'Remote config updates failed.');
      // A Subject that has failed stays failed and would pass the same error to a new subscriber,
      // so a fresh one has to be ready before the wait ends.
      config.live = new Subject<void>();

      // Subscribed again 10 s later.
      await vi.advanceTimersByTimeAsync(9_999);
      // One millisecond short of the 10 s: still only the first subscription.
      expect(config.subscriptions).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(config.subscriptions).toBe(2);
      config.publish(maintenanceOn);
      config.live.next();
      await vi.advanceTimersByTimeAsync(0);
      expect(shown).toHaveLength(1);

      // The screen going during the wait cancels the next subscription.
      config.live.error(failure);
      controller.dispose();
      // Twice the waiting time, so a subscription that was still planned would have shown up by
      // now.
      await vi.advanceTimersByTimeAsync(20_000);
      expect(config.subscriptions).toBe(2);
    } finally {
      // In finally, so a failed expectation can't leave the fake clock running for the tests after
      // it, whose settle needs real timers.
      vi.useRealTimers();
    }
  });
});

describe('maintenance', () => {
  it('needs a message: on with an empty message is no maintenance', async () => {
    const { controller, shown, deps } = setup({ isMaintenanceMode: true, maintenanceMessage: '' });
    await controller.init();
    await settle();
    expect(shown).toEqual([]);
    expect(deps.popUntilHome).not.toHaveBeenCalled();
    expect(controller.isMaintenanceShown).toBe(false);
  });

  it('closes everything over home, shows the popup once, and ends with a live update', async () => {
    const { config, controller, shown, deps } = setup({ hasIntroVideo: false });
    await controller.init();
    await settle();

    config.publish(maintenanceOn);
    // Follows without a pause while maintenance is already on, so a second popup or a second
    // return to home would show in the counts below.
    config.publish({ ...maintenanceOn, hasIntroVideo: true });
    await settle();
    expect(deps.popUntilHome).toHaveBeenCalledTimes(1);
    expect(shown.map((m) => [m.language, m.title])).toEqual([['en', 'Back at noon']]);
    expect(controller.isMaintenanceShown).toBe(true);
    // Nothing else is read while maintenance is on.
    expect(controller.hasIntroVideo).toBe(false);

    // Carries no intro video value of its own. The true that was published during maintenance
    // comes into force only now, after the popup is closed and sync has run.
    config.publish(maintenanceOff);
    await settle();
    expect(deps.popTop).toHaveBeenCalledTimes(1);
    expect(deps.sync).toHaveBeenCalledTimes(1);
    expect(controller.isMaintenanceShown).toBe(false);
    expect(controller.hasIntroVideo).toBe(true);
  });

  // The first text fails as JSON. The second is valid JSON but lacks the language the message
  // needs.
  it.each([
    ['not JSON', 'closed for now'],
    ['without a language', '{"title":"x"}'],
  ])('logs a message that is %s and tries again at the next update', async (_, text) => {
    const { config, controller, shown, log, deps } = setup({
      isMaintenanceMode: true,
      maintenanceMessage: text,
    });
    await controller.init();
    await settle();
    expect(log.handle).toHaveBeenCalledWith(expect.anything(), undefined, 'Failed to show maintenance.');
    // The return to home has already happened when the message turns out to be unreadable.
    expect(deps.popUntilHome).toHaveBeenCalledTimes(1);
    expect(controller.isMaintenanceShown).toBe(false);

    // The failed attempt left maintenance marked as not shown, so a readable message now gets its
    // popup.
    config.publish(maintenanceOn);
    await settle();
    expect(shown).toHaveLength(1);
  });

  it('does nothing once the home screen is gone', async () => {
    // Read through a closure, so the screen can disappear after init while the controller keeps
    // the same deps.
    let mounted = true;
    const { config, controller, shown } = setup({}, { mounted: () => mounted });
    await controller.init();
    mounted = false;
    config.publish(maintenanceOn);
    await settle();
    expect(shown).toEqual([]);
  });

  // Uses the real router in place of the recorded callbacks, because the order matters here: a
  // popup shown before the return to home would be popped together with the rest.
  it('over a match screen and a popup: pops back to home, then shows the popup over it', async () => {
    const page = { transition: transition('fade'), transparent: false };
    const router = new Router({
      routes: [
        defineRoute({ name: 'main', path: '/', decode: () => null, page, build: () => null }),
        defineRoute({ name: 'attack', path: '/attack', decode: () => null, page, build: () => null }),
      ],
    });
    void router.pushNamed('attack');
    // The routes have no path, so the location remains that of the page below.
    const popup = (name: string) =>
      router.pushRoute({
        settings: { name, path: null },
        kind: 'popup',
        opaque: false,
        transition: transition('popup', 0),
        build: () => null,
      });
    void popup('reward');
    const { config, controller } = setup(
      {},
      {
        popUntilHome: () => popUntilPath(router),
        popTop: () => router.pop(),
        showMaintenanceDialog: () => popup('maintenance'),
      },
    );
    await controller.init();
    config.publish(maintenanceOn);
    await settle();
    // Both the match screen and the reward popup are gone, and the maintenance popup is the only
    // thing above home.
    expect(router.navigator.routes.map((r) => r.settings.name)).toEqual(['main', 'maintenance']);
    expect(router.location).toBe('/');

    config.publish(maintenanceOff);
    await settle();
    expect(router.navigator.routes.map((r) => r.settings.name)).toEqual(['main']);
  });
});

describe('minimum version', () => {
  // Compared with the app's 1.2.3, and only a higher minimum triggers the check. By semantic
  // versioning 1.2.3-rc.1 comes before 1.2.3, so it asks for nothing. Empty and unreadable values
  // count as no minimum and log nothing.
  it.each([
    ['equal', '1.2.3', false],
    ['one patch higher', '1.2.4', true],
    ['a minor higher', '1.3.0', true],
    ['older', '1.1.9', false],
    ['empty', '', false],
    ['not a version', 'v2', false],
    ['a pre-release of ours', '1.2.3-rc.1', false],
  ])('%s (%s): update checked %s', async (_, minAppVersion, checked) => {
    const { controller, update, log } = setup({ minAppVersion });
    await controller.init();
    await settle();
    expect(update.calls.includes('check')).toBe(checked);
    expect(log.handle).not.toHaveBeenCalled();
  });
});

describe('store update', () => {
  it('opens the immediate update again after every refusal', async () => {
    const { controller, update } = setup();
    // Two refusals and then a success make three openings. The fallback success is not reached.
    update.immediateResults = ['userDeniedUpdate', 'userDeniedUpdate', 'success'];
    await controller.checkForAppUpdate();
    expect(update.calls.filter((c) => c === 'immediate')).toHaveLength(3);
  });

  // The last column is the full list of store calls. Flexible updates start at a staleness of 3
  // days: 2 stops after the check, 3 downloads and completes. An unknown staleness doesn't
  // qualify, and neither do 9 days when the store doesn't allow the flexible way.
  it.each([
    ['not available', available({ updateAvailability: 'updateNotAvailable' }), ['check']],
    [
      'flexible at 2 days',
      available({
        immediateUpdateAllowed: false,
        flexibleUpdateAllowed: true,
        clientVersionStalenessDays: 2,
      }),
      ['check'],
    ],
    [
      'flexible at 3 days',
      available({
        immediateUpdateAllowed: false,
        flexibleUpdateAllowed: true,
        clientVersionStalenessDays: 3,
      }),
      ['check', 'flexible', 'complete'],
    ],
    [
      'stale but flexible not allowed',
      available({ immediateUpdateAllowed: false, clientVersionStalenessDays: 9 }),
      ['check'],
    ],
    [
      'no staleness given',
      available({ immediateUpdateAllowed: false, flexibleUpdateAllowed: true }),
      ['check'],
    ],
  ])('%s', async (_, info, calls) => {
    const { controller, update } = setup();
    update.info = info;
    await controller.checkForAppUpdate();
    expect(update.calls).toEqual(calls);
  });

  it('installs nothing when the flexible download fails, and ignores errors', async () => {
    const { controller, update } = setup();
    update.info = available({
      immediateUpdateAllowed: false,
      flexibleUpdateAllowed: true,
      clientVersionStalenessDays: 5,
    });
    // Any age condition is met with 5 days, so the missing complete call is due to this result
    // alone.
    update.flexibleResult = 'inAppUpdateFailed';
    await controller.checkForAppUpdate();
    expect(update.calls).toEqual(['check', 'flexible']);

    // A store that can't be asked must not disturb the caller: the promise resolves with nothing
    // instead of rejecting.
    vi.spyOn(update, 'checkForUpdate').mockRejectedValue(new Error('no store'));
    await expect(controller.checkForAppUpdate()).resolves.toBeUndefined();
  });
});
