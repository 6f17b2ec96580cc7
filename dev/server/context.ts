import { FaultQueue } from './faults';
import { RequestLog } from './request_log';

/** What the server's route modules share: per-run state and its reset hooks. */
export class ServerContext {
  readonly faults = new FaultQueue();
  readonly requests = new RequestLog();
  private readonly resetters: Array<() => void> = [];

  constructor(readonly options: ServerOptions) {}

  /** Route modules register how to forget their per-player state. */
  onReset(reset: () => void): void {
    this.resetters.push(reset);
  }

  reset(): void {
    this.faults.clear();
    this.requests.clear();
    for (const reset of this.resetters) reset();
  }
}

export interface ServerOptions {
  /** Enables the "/__control/" interface. Never on outside tests. */
  testMode: boolean;
  /** Seed of the random source behind spin results. */
  seed: number;
  /** Public origin of this server, used in the asset URLs it lists. */
  publicOrigin: string;
  /** The "demo-" Firebase project whose Auth emulator tokens the game endpoints accept. */
  firebaseProjectId: string;
  /** The Auth emulator that must know each token's user; null checks the token's claims only. */
  authEmulatorOrigin: string | null;
}
