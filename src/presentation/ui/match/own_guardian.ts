/** What the own guardian's appearance needs of the screen that shows it. */
export interface OwnGuardianStage {
  /** Shows or hides the guardian. */
  readonly show: (shown: boolean) => void;
  /** The guardian's sound; its failure is ignored. */
  readonly appear: () => unknown;
  /** The screen's wait: it settles early when the screen goes. */
  readonly wait: (ms: number) => Promise<void>;
  readonly gone: () => boolean;
}

/**
 * The own guardian's appearance, as the attack and the raid play it: shown with its sound, held for
 * `stayMs`, hidden, and given `fadeMs` to fade out. True when it ran to its end, false when the screen went.
 */
export async function playOwnGuardian(
  stage: OwnGuardianStage,
  stayMs: number,
  fadeMs: number,
): Promise<boolean> {
  stage.show(true);
  void Promise.resolve(stage.appear()).catch(() => undefined);
  await stage.wait(stayMs);
  if (stage.gone()) return false;
  stage.show(false);
  await stage.wait(fadeMs);
  return !stage.gone();
}
