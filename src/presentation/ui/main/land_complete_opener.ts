import { type Observable, Subscription } from 'rxjs';
import type { Land, LandHome } from '@/domain/model/land';
import { LandCompleteScreenExtra } from '@/domain/model/screen_extra';

/** Every building of the land is built: the land is complete. */
export function isLandBuilt(land: Land): boolean {
  const objects = land.landObjects ?? [];
  return objects.length > 0 && objects.every((o) => o.unlockedAt !== null);
}

export interface LandCompleteOpenerDeps {
  /** Replayable: the held land home, then every new one. */
  readonly landHome: Observable<LandHome | null>;
  /** Fires once the start-up popups are done. */
  readonly popupScheduleEnded: Observable<void>;
  /** Fires on every change of the route stack. */
  readonly routesChanged: Observable<void>;
  /** True while the home page itself is on top: no route and no popup over it. */
  isHomeOnTop(): boolean;
  pushLandComplete(extra: LandCompleteScreenExtra): unknown;
}

/**
 * Opens the land completion flow when the player's land is fully built and the map is not cleared: once the
 * start-up popups are over, while the home page is on top, once per land.
 */
export class LandCompleteOpener {
  private readonly subscription = new Subscription();
  private readonly opened = new Set<string>();
  private scheduleEnded = false;
  private home: LandHome | null = null;

  constructor(private readonly deps: LandCompleteOpenerDeps) {
    this.subscription.add(
      deps.popupScheduleEnded.subscribe(() => {
        this.scheduleEnded = true;
        this.check();
      }),
    );
    this.subscription.add(
      deps.landHome.subscribe((home) => {
        this.home = home;
        this.check();
      }),
    );
    this.subscription.add(deps.routesChanged.subscribe(() => this.check()));
  }

  private check(): void {
    const home = this.home;
    if (!this.scheduleEnded || !home || home.clearedLastLand || !isLandBuilt(home.land)) return;
    if (this.opened.has(home.land.id) || !this.deps.isHomeOnTop()) return;
    this.opened.add(home.land.id);
    this.deps.pushLandComplete(new LandCompleteScreenExtra({ land: home.land }));
  }

  dispose(): void {
    this.subscription.unsubscribe();
  }
}
