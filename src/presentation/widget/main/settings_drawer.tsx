/*
 * Builds the settings drawer, where each switch moves at once and its value is saved afterwards.
 * Sound, music and vibration are saved through the data service. The notification switch goes
 * through the user use case and returns to the stored value when the request fails. Buttons below
 * open the accounts dialog and the support, privacy and terms pages, and the footer shows the
 * version and, if there is a user, an id to copy.
 */
import { useState } from 'react';
import { AppConstants } from '@/core/config/app_constants';
import { openPrivacy, openSupport, openTerms } from '@/core/util/links';
import { logger } from '@/core/util/logger';
import { showConfirmCustomToast } from '@/core/util/toast';
import { RequestError } from '@/data/datasource/remote/request_error';
import { type DataService, dataServiceToken } from '@/domain/service/data_service';
import { type UserUseCase, userUseCaseToken } from '@/domain/usecase/user_use_case';
import { useLocalizations } from '@/gen_l10n/localizations_scope';
import { type Clipboard, clipboard as appClipboard } from '@/platform/clipboard/clipboard';
import { locator } from '@/platform/locator/service_locator';
import { useRouter } from '@/platform/router';
import { RequestErrorExtension } from '@/presentation/controller/request_error_extension';
import { useBuildContext } from '../dialog/build_context';
import { showSettingAccountsDialog } from '../dialog/dialog_launchers';
import { AssetImageWidget } from '../image_views';
import { MetalMediumButton } from '../metal/metal_buttons';
import { ToggleSwitch } from '../toggle_switch';
import { DrawerPanel } from './end_drawer';
import { MenuButton } from './menu_buttons';
import { useMountedRef } from '../use_mounted_ref';
import styles from './drawers.module.css';

/**
 * A fixed height: unlike the menu drawer, nothing here adapts it to the screen before it goes to
 * DrawerPanel.
 */
export const SETTINGS_DRAWER_HEIGHT = 632;

export interface SettingsDrawerProps {
  readonly dataService?: DataService;
  /**
   * Narrowed to the one method used here, so a small stand-alone object is enough for a caller
   * that brings its own.
   */
  readonly userUseCase?: Pick<UserUseCase, 'saveNotificationSetting'>;
  readonly appVersion?: string;
  readonly clipboard?: Clipboard;
}

/**
 * Holds no state: the drawer passes the value in and learns of a change through onChanged.
 */
function SettingsItem({
  icon,
  label,
  value,
  onChanged,
}: {
  icon: string;
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <div className={styles.settingsItem}>
      <AssetImageWidget path={icon} width={32} height={32} />
      <span className={styles.settingsLabel}>{label}</span>
      <ToggleSwitch value={value} onChanged={onChanged} label={label} />
    </div>
  );
}

const Divider = () => <div className={styles.divider} />;

/** The settings drawer: the device switches, the server-side notification switch, accounts, links, the ids. */
export function SettingsDrawer(props: SettingsDrawerProps) {
  const [data] = useState(() => props.dataService ?? locator.get(dataServiceToken));
  const [users] = useState<Pick<UserUseCase, 'saveNotificationSetting'>>(
    () => props.userUseCase ?? locator.get(userUseCaseToken),
  );
  const [version] = useState(() => props.appVersion ?? AppConstants.appVersion);
  const l10n = useLocalizations();
  const router = useRouter();
  const context = useBuildContext();
  const mounted = useMountedRef();
  // The four switches read their stored values once, on mount. A setting changed elsewhere while
  // the drawer is open doesn't move its switch.
  const [sound, setSound] = useState(() => data.isSoundOn);
  const [music, setMusic] = useState(() => data.isMusicOn);
  const [vibration, setVibration] = useState(() => data.isVibrationOn);
  const [notification, setNotification] = useState(() => data.isNotificationOn);

  // Makes the handler of one switch from a state setter and a save function. The switch moves
  // first, so it never waits for the save. Promise.resolve lets the save return either a plain
  // value or a promise; a rejection is logged and the switch keeps its new position, unless the
  // save function itself has put it back.
  const change = (set: (v: boolean) => void, handler: (v: boolean) => unknown) => (value: boolean) => {
    set(value);
    void Promise.resolve(handler(value)).catch((error: unknown) =>
      logger.handle(error, undefined, 'settings change error'),
    );
  };

  // Runs as the save step of change, so the switch already shows the new value when the request
  // starts.
  const saveNotification = async (value: boolean) => {
    try {
      await users.saveNotificationSetting(value);
    } catch (error) {
      // Only request errors are handled here. Anything else is thrown on to the catch in change,
      // which logs it and leaves the switch where it is.
      if (!(error instanceof RequestError)) throw error;
      // The answer can arrive after the drawer has closed; then there is no switch left to correct
      // and no toast is shown.
      if (!mounted.current) return;
      RequestErrorExtension.showToast(error);
      // Takes the value from the data service and not the opposite of the one requested, so the
      // switch agrees with the stored setting even after several quick taps.
      setNotification(data.isNotificationOn);
    }
  };

  const me = data.me;
  const copyUserId = (userId: string) => {
    // The clipboard is looked up at the tap, not on mount. Success and failure are passed to the
    // same then call, so the toast appears only after the text was written, and an error thrown by
    // the toast itself isn't logged as a failed copy.
    (props.clipboard ?? appClipboard()).setText(userId).then(
      () => showConfirmCustomToast(l10n.idCopied),
      (error: unknown) => logger.warning('copy user id', error),
    );
  };

  return (
    <DrawerPanel height={SETTINGS_DRAWER_HEIGHT}>
      <div className={styles.settingsHeader}>
        <div style={{ width: 58, height: 58 }} />
        <span className={styles.settingsTitle}>{l10n.settingsTitle}</span>
        <MenuButton image="assets/images/arrow_forward.webp" onTap={() => router.pop()} label="close" />
      </div>
      <div className={styles.settingsBody}>
        <SettingsItem
          icon="assets/images/sound.svg"
          label={l10n.settingsSound}
          value={sound}
          onChanged={change(setSound, (v) => data.saveSoundOn(v))}
        />
        <SettingsItem
          icon="assets/images/music.svg"
          label={l10n.settingsMusic}
          value={music}
          onChanged={change(setMusic, (v) => data.saveMusicOn(v))}
        />
        <SettingsItem
          icon="assets/images/vibration.svg"
          label={l10n.settingsVibration}
          value={vibration}
          onChanged={change(setVibration, (v) => data.saveVibrationOn(v))}
        />
        <Divider />
        <SettingsItem
          icon="assets/images/notification.svg"
          label={l10n.settingsNotification}
          value={notification}
          onChanged={change(setNotification, saveNotification)}
        />
        <Divider />
        <MetalMediumButton
          width={254}
          text={l10n.settingsAccounts}
          colorType="yellow"
          onPressed={() => void showSettingAccountsDialog(context)}
        />
        <Divider />
        <MetalMediumButton
          width={254}
          text={l10n.settingsSupport}
          colorType="black"
          onPressed={() => void openSupport({ userId: () => data.me?.userId })}
        />
        <MetalMediumButton
          width={254}
          text={l10n.settingsPrivacyPolicy}
          colorType="black"
          onPressed={() => void openPrivacy().catch((e: unknown) => logger.warning('open privacy', e))}
        />
        <MetalMediumButton
          width={254}
          text={l10n.settingsTerms}
          colorType="black"
          onPressed={() => void openTerms().catch((e: unknown) => logger.warning('open terms', e))}
        />
        <div className={styles.footer}>
          {me ? (
            <button
              type="button"
              className={styles.copy}
              onClick={() => copyUserId(me.userId)}
              data-testid="copy-user-id"
            >
              <span className={styles.userId}>{`userID: ${me.userId}`}</span>
              <AssetImageWidget path="assets/images/content_copy.svg" width={14} height={14} />
            </button>
          ) : (
            <span />
          )}
          <span className={styles.version}>{`version: ${version}`}</span>
        </div>
      </div>
    </DrawerPanel>
  );
}
