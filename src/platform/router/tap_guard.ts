/**
 * A tap is one action. A finger's tap ends with the browser's compatibility click, sent after
 * pointer-up to whatever is under the finger by then: a press that opens a popup on pointer-up would
 * see that click land on the new popup's barrier and close it again. So a pointer's click goes through
 * only to the view its press began on (or one holding it), and nowhere once the view that acted on
 * the press has claimed it. Clicks without a pointer (keyboard, scripts: `detail` 0) always go through.
 */

interface Press {
  readonly target: Node;
  readonly pointerId: number;
  claimed: boolean;
}

/** The latest press on the page, recorded before any view's own handler sees it. */
let press: Press | null = null;
let attached = 0;

function onPointerDown(event: PointerEvent): void {
  press =
    event.target instanceof Node
      ? { target: event.target, pointerId: event.pointerId, claimed: false }
      : null;
}

function onClick(event: MouseEvent): void {
  if (!isStrayClick(event)) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

/** Whether a click belongs to no unclaimed press that began where it lands. */
function isStrayClick(event: Pick<MouseEvent, 'detail' | 'target'>): boolean {
  if (event.detail === 0 || press === null) return false;
  if (press.claimed) return true;
  return !(event.target instanceof Node && event.target.contains(press.target));
}

/**
 * The view that acted on the press of `pointerId` takes it: the click that follows does nothing, on
 * the view itself, on those holding it or on whatever the action put under the finger.
 */
export function claimPress(pointerId: number): void {
  if (press?.pointerId === pointerId) press.claimed = true;
}

/** Starts the guard until the returned function is called; counted, so that every router view may start it. */
export function attachTapGuard(): () => void {
  if (attached++ === 0) {
    window.addEventListener('pointerdown', onPointerDown, { capture: true, passive: true });
    window.addEventListener('click', onClick, { capture: true });
  }
  let detached = false;
  return () => {
    if (detached) return;
    detached = true;
    if (--attached > 0) return;
    window.removeEventListener('pointerdown', onPointerDown, { capture: true });
    window.removeEventListener('click', onClick, { capture: true });
    press = null;
  };
}
