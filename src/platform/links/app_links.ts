import { fromEvent, map, NEVER, type Observable } from 'rxjs';

/** Links that open the app. */
export interface AppLinks {
  /** The link the app was opened with, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links arriving while the app runs. */
  readonly uriLinkStream: Observable<string>;
}

/**
 * In a browser the app is opened by its start address, and a link arriving later is a history step
 * (`popstate`) to another address of the app.
 */
export class WebAppLinks implements AppLinks {
  private readonly initial: string;
  readonly uriLinkStream: Observable<string>;

  constructor(
    target:
      Pick<Window, 'location' | 'addEventListener' | 'removeEventListener'> | undefined = globalThis.window,
  ) {
    this.initial = target?.location.href ?? '';
    this.uriLinkStream = target ? fromEvent(target, 'popstate').pipe(map(() => target.location.href)) : NEVER;
  }

  getInitialLink(): Promise<string | null> {
    return Promise.resolve(this.initial || null);
  }
}

/** A link as it may be logged: without its query and fragment, which may carry one-time codes. */
export function linkForLog(link: string): string {
  const cut = link.search(/[?#]/);
  return cut < 0 ? link : link.slice(0, cut);
}
