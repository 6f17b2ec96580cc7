import { packToKeep, type Portal, type PortalClaim } from '@/domain/model/portal';

/** How long the end of the reveal waits for the claim before it closes the screen anyway. */
export const CLAIM_WAIT_MS = 10_000;

export interface CardPackClaimDeps {
  claim(): Promise<PortalClaim>;
  savePortal(portal: Portal): Promise<unknown>;
  log(error: unknown, message: string): void;
  /** The card-pack page fetches its portal again. */
  invalidateLand(): void;
  mounted(): boolean;
  popUntilHome(): void;
}

/**
 * The pack reward's claim, run beside the reveal, and the close that waits for it. A claim that never
 * settles holds the close 10 s at most, since the screen blocks the back action; one that answers after the
 * close has the portal fetched again instead of saving its pack.
 */
export class CardPackClaim {
  private settled!: () => void;
  private readonly done = new Promise<void>((resolve) => (this.settled = resolve));
  private ended = false;
  /** The screen closed without the claim's answer. */
  private closedWithout = false;

  constructor(private readonly deps: CardPackClaimDeps) {}

  async claim(): Promise<void> {
    try {
      const answer = await this.deps.claim();
      if (this.closedWithout) {
        // The player may have drawn since the screen closed: this pack would overwrite a newer one.
        this.deps.invalidateLand();
        return;
      }
      // An answer without a pack keeps the cached one: saving none would wipe it.
      const pack = packToKeep(answer);
      if (pack) await this.deps.savePortal(pack);
    } catch (error) {
      this.deps.log(error, 'claimCardPackReward');
    } finally {
      this.settled();
    }
  }

  /** The reveal has ended. */
  readonly endRewardEffect = async (): Promise<void> => {
    if (this.ended) return;
    this.ended = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settled = await Promise.race([
      this.done.then(() => true),
      new Promise<boolean>((resolve) => (timer = setTimeout(() => resolve(false), CLAIM_WAIT_MS))),
    ]);
    clearTimeout(timer);
    this.closedWithout = !settled;
    this.deps.invalidateLand();
    if (this.deps.mounted()) this.deps.popUntilHome();
  };
}
