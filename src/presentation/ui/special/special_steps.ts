import type { CommonReward } from '@/domain/model/reward';
import type { StaticAssetName } from '@/domain/model/static_asset';
import type { UserDetail } from '@/domain/model/user_detail';
import { coinEffectRive } from '@/platform/rive/rive_names';
import type { RiveArtboard, RiveFile, RiveTrigger } from '@/platform/rive/rive_types';
import { machineOf } from './special_rive';

type Log = { error(message: string, error?: unknown): void };

/** What loading a special screen's animation files needs. */
export interface SpecialFileDeps {
  /** The catalogue URL of a key; "" when there is none. */
  url(key: StaticAssetName): string;
  /** Null when the URL is empty or the file cannot be downloaded; rejects when it cannot be read. */
  loadFile(url: string): Promise<RiveFile | null>;
  readonly log: Log;
}

/** What both special screens take beside their own play: files, the held player, the payout sheet, leaving. */
export interface SpecialScreenDeps extends SpecialFileDeps {
  /** Makes sure the file is in the resource cache. */
  fetchFile(url: string): Promise<unknown>;
  showReward(reward: CommonReward, autoPlay: boolean): Promise<unknown>;
  isAutoPlay(): boolean;
  me(): UserDetail | null;
  saveMe(me: UserDetail): Promise<unknown>;
  /** Asks for the user detail again. */
  userMeChanges(): void;
  /** The transition effect, then every route down to "/". */
  leave(): Promise<unknown>;
  /** Fires a trigger after the current frame. */
  fire(trigger: RiveTrigger): void;
}

export type SpecialFiles<R extends string> = Partial<Record<R, RiveFile>>;

/**
 * The table's animation files, one after the other. A file that cannot be read is left out like a missing
 * one (each screen has a plain stand-in, or needs none); `label` names the screen in the log.
 */
export async function loadFileTable<R extends string>(
  deps: SpecialFileDeps,
  table: ReadonlyArray<readonly [R, StaticAssetName]>,
  label: string,
): Promise<SpecialFiles<R>> {
  const files: SpecialFiles<R> = {};
  for (const [role, key] of table) {
    const file = await deps.loadFile(deps.url(key)).catch((error: unknown) => {
      deps.log.error(`${label} ${role} file error`, error);
      return null;
    });
    if (file) files[role] = file;
  }
  return files;
}

export function disposeFiles(files: Readonly<Partial<Record<string, RiveFile>>>): void {
  for (const file of Object.values(files)) file?.dispose();
}

/** Adds the won gold to the held user detail; a failed save is only logged. */
export async function addGold(
  deps: { me(): UserDetail | null; saveMe(me: UserDetail): Promise<unknown>; readonly log: Log },
  amount: number,
  label: string,
): Promise<void> {
  const me = deps.me();
  if (!me) return;
  try {
    await deps.saveMe(me.copyWith({ gold: (me.gold ?? 0) + amount }));
  } catch (error) {
    deps.log.error(`${label} gold save error`, error);
  }
}

/** The payout's two coin effects: each bound when its file is up, both played together. */
export class PayoutCoins {
  private readonly triggers = new Map<'shine' | 'get', RiveTrigger | null>();

  bind(role: 'shine' | 'get', artboard: RiveArtboard): void {
    const machine = machineOf(artboard, coinEffectRive.stateMachine);
    this.triggers.set(role, machine?.findInput(coinEffectRive.coinSmall, 'trigger') ?? null);
  }

  play(fire: (trigger: RiveTrigger) => void): void {
    for (const trigger of this.triggers.values()) if (trigger) fire(trigger);
  }
}
