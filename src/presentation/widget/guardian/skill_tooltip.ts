/** Which skill's tooltip shows, and whether it does. */
export interface SkillTooltipState {
  readonly visible: boolean;
  readonly selected: number;
}

/** How long the tooltip stays once the finger lifts. */
export const TOOLTIP_LINGER_MS = 1500;

/**
 * The skill tooltip: a press shows it at once, a lift hides it after a delay, and a new press before the
 * hide cancels it, so moving from tile to tile switches the tooltip without hiding it in between.
 */
export class SkillTooltip {
  private current: SkillTooltipState = { visible: false, selected: 0 };
  private timer: ReturnType<typeof setTimeout> | null = null;
  private alive = true;

  constructor(private readonly onChange: (state: SkillTooltipState) => void) {}

  get state(): SkillTooltipState {
    return this.current;
  }

  show(index: number): void {
    this.cancel();
    if (this.current.visible && this.current.selected === index) return;
    this.set({ visible: true, selected: index });
  }

  /** Hides after `delayMs`; a zero delay still waits for the current event to end. */
  hide(delayMs: number): void {
    if (!this.current.visible) return;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      // The selected skill stays, so the fading tooltip stays where it was.
      if (this.alive && this.current.visible) this.set({ ...this.current, visible: false });
    }, delayMs);
  }

  /** The view is gone: a pending hide does nothing when it fires. */
  detach(): void {
    this.alive = false;
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private set(next: SkillTooltipState): void {
    this.current = next;
    this.onChange(next);
  }
}

export interface GuardianDetailLayout {
  /** Scale of the card, card back, grid and tooltip. */
  readonly s: number;
  /** Bottom margin beyond the bottom safe-area inset. */
  readonly c: number;
  /** Side margin of the tooltip band. */
  readonly e: number;
  /** Tooltip bottom beyond the bottom safe-area inset. */
  readonly m: number;
  readonly column: number;
  readonly row: number;
  /** Rows of the skill grid: two, or more for a guardian with more than six skills. */
  readonly rows: number;
}

export const SKILL_COLUMNS = 3;
const TILE = 86;

/** The detail view's layout values for a screen; the bottom safe-area inset is added by the view. */
export function guardianDetailLayout(
  screen: { readonly width: number; readonly isMiddleTablet: boolean; readonly guideHeight: number },
  selected: number,
  skillCount: number,
): GuardianDetailLayout {
  const middle = screen.isMiddleTablet;
  const s = middle ? 1.2 : 1.0;
  const c = middle ? Math.max(0, (screen.guideHeight - 800) / 2) : 0;
  const e = Math.max(0, (screen.width - (middle ? 410 : 380)) / 2);
  const column = selected % SKILL_COLUMNS;
  const row = Math.floor(selected / SKILL_COLUMNS);
  const rows = Math.max(2, Math.ceil(skillCount / SKILL_COLUMNS));
  const m = (middle ? 16 : 36) + c + TILE * s * (rows - row);
  return { s, c, e, m, column, row, rows };
}
