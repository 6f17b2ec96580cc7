import { UserDataSource } from '@/data/datasource/local/user_data_source';
import { DataService } from '@/domain/service/data_service';
import { FakeFirebaseAuth, FakeUser } from './fake_firebase_auth';
import { FakeSecureStore } from './fake_secure_store';
import { RecordingPreferences } from './recording_preferences';

/** A clock that tests move by hand. */
export class ManualClock {
  constructor(public ms: number) {}
  readonly now = (): number => this.ms;
}

/**
 * A state store over recording preferences, with a signed-in user so that no wipe starts. `prepare` stores
 * what an earlier run would have left before the store loads.
 */
export async function testDataService({
  clock = new ManualClock(Date.UTC(2026, 4, 1, 12)),
  prepare = () => undefined,
  prefs = new RecordingPreferences(),
}: {
  clock?: ManualClock;
  prepare?: (prefs: RecordingPreferences) => void;
  /** Storage an earlier store wrote, for a restart. */
  prefs?: RecordingPreferences;
} = {}) {
  prepare(prefs);
  const source = await UserDataSource.initialize(prefs, {
    secureStore: new FakeSecureStore(),
    now: clock.now,
    newUuid: () => 'install-1',
  });
  const auth = new FakeFirebaseAuth(clock.now);
  auth.current = new FakeUser('u1', clock.now);
  const dataService = await DataService.initialize(auth, source, { now: clock.now });
  return { dataService, prefs, source, clock };
}
