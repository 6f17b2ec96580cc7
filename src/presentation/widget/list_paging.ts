/** The next page is asked for when this much or less remains below the visible part of a list. */
export const FETCH_MORE_EXTENT = 350;

/** True when a scrolled list is close enough to its end to ask for the next page. */
export function nearListEnd(el: { scrollHeight: number; scrollTop: number; clientHeight: number }): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= FETCH_MORE_EXTENT;
}
