/**
 * A tap is one action. A finger's tap ends with the browser's compatibility mouse events and click,
 * sent after pointer-up to whatever is under the finger by then: a press that opens a popup on
 * pointer-up would see that click land on the new popup's barrier and close it again, and one that
 * closes a popup would press what lay beneath it (a canvas that listens to the mouse). So a pointer's
 * click, and a finger's or a pen's mouse down and up, go through only to the view its press began on
 * (or one holding it), and nowhere once the view that acted on the press has claimed it. A mouse's own
 * down and up always go through, as do events without a pointer (keyboard, scripts: `detail` 0).
 */

interface Press {
  readonly target: Node;
  readonly pointerId: number;
  readonly pointerType: string;
  claimed: boolean;
}

/** The latest press on the page, recorded before any view's own handler sees it. */
let press: Press | null = null;
let attached = 0;

function onPointerDown(event: PointerEvent): void {
  press =
    event.target instanceof Node
      ? { target: event.target, pointerId: event.pointerId, pointerType: event.pointerType, claimed: false }
      : null;
}

function onMouse(event: MouseEvent): void {
  if (event.type !== 'click' && press?.pointerType === 'mouse') return;
  if (!isStray(event)) return;
  event.preventDefault();
  event.stopImmediatePropagation();
}

/** Whether a mouse event belongs to no unclaimed press that began where it lands. */
function isStray(event: MouseEvent): boolean {
  if (event.detail === 0 || press === null) return false;
  if (press.claimed) return true;
  return !(event.target instanceof Node && event.target.contains(press.target));
}

const guarded = ['mousedown', 'mouseup', 'click'] as const;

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
    for (const type of guarded) window.addEventListener(type, onMouse, { capture: true });
  }
  let detached = false;
  return () => {
    if (detached) return;
    detached = true;
    if (--attached > 0) return;
    window.removeEventListener('pointerdown', onPointerDown, { capture: true });
    for (const type of guarded) window.removeEventListener(type, onMouse, { capture: true });
    press = null;
  };
}
