// Loaded only in the browser suite's build: lets a test watch the loaders and the state store of the running app.
import { Events } from '@/core/util/events';
import type { HomeType } from '@/domain/model/enum/home_type';
import { dataServiceToken } from '@/domain/service/data_service';
import { locator } from '@/platform/locator/service_locator';
import { userMeProvider } from './user_me_notifier';

/** Each published state of the user-detail loader, with the gold of its record. */
const userMeStates: Array<{ variant: string; gold?: number | null }> = [];
let watching = false;

function userMe() {
  const notifier = userMeProvider.read();
  if (!watching) {
    watching = true;
    notifier.addListener((state) =>
      userMeStates.push(
        state.variant === 'success'
          ? { variant: 'success', gold: state.data.gold }
          : { variant: state.variant },
      ),
    );
  }
  return notifier;
}

const hook = {
  /** True once start-up has seeded the state store. */
  ready: (): boolean => locator.isRegistered(dataServiceToken),
  /** The user detail the state store holds now, as JSON. */
  heldUserMe: (): unknown => locator.get(dataServiceToken).me?.toJson() ?? null,
  /** Starts the user-detail loader without waiting for it. */
  fetchUserMe(): void {
    void userMe().fetch();
  },
  /** Asks the pages of one home type to load their data again, as a screen that changed it does. */
  invalidateHome(type: HomeType): void {
    Events.onHomeDataInvalidateSink.add(type);
  },
  userMeStates: (): ReadonlyArray<{ variant: string; gold?: number | null }> => {
    userMe();
    return userMeStates;
  },
};

declare global {
  interface Window {
    __loaders?: typeof hook;
  }
}

window.__loaders = hook;
