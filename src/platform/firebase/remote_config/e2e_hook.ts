// Loaded only in the browser suite's build: lets a test change the remote configuration of the running app.
import { locator } from '@/platform/locator/service_locator';
import { type RemoteConfigValues, remoteConfigToken, SettingsRemoteConfig } from './remote_config';

function settingsBacked(): SettingsRemoteConfig {
  const config = locator.get(remoteConfigToken);
  if (!(config instanceof SettingsRemoteConfig)) throw new Error('the remote configuration is the real one');
  return config;
}

const hook = {
  ready: (): boolean => locator.isRegistered(remoteConfigToken),
  /** Changes the values and announces them as a live update. */
  publish(values: RemoteConfigValues): void {
    settingsBacked().publish(values);
  },
  fetchCount: (): number => settingsBacked().fetchCount,
};

declare global {
  interface Window {
    __remoteConfig?: typeof hook;
  }
}

window.__remoteConfig = hook;
