import type { LaunchContext, PopupHost, PopupLaunchers } from '@/presentation/controller/popup_launchers';

export interface LaunchCall {
  readonly name: keyof PopupLaunchers;
  readonly args: readonly unknown[];
}

type Answer = (call: LaunchCall) => unknown;

/**
 * Launchers that record each popup opened, with its arguments after the context, and close it with what
 * `answer` gives (undefined by default); `answer` may return a promise to hold the popup open.
 */
export function fakeLaunchers(answer: Answer = () => undefined): {
  launchers: PopupLaunchers;
  calls: LaunchCall[];
  names(): string[];
} {
  const calls: LaunchCall[] = [];
  const launchers = new Proxy({} as PopupLaunchers, {
    get: (_target, name) => {
      return (_context: LaunchContext, ...args: unknown[]) => {
        const call = { name: name as keyof PopupLaunchers, args };
        calls.push(call);
        return Promise.resolve(answer(call));
      };
    },
  });
  return { launchers, calls, names: () => calls.map((c) => c.name) };
}

/** A root view that can be unmounted; contexts made while it was mounted are then no longer mounted. */
export class FakePopupHost implements PopupHost {
  mounted = true;
  private generation = 0;
  private readonly contexts = new WeakMap<LaunchContext, number>();

  rootContext(): LaunchContext | null {
    if (!this.mounted) return null;
    const context = { navigator: {}, rootNavigator: {} } as unknown as LaunchContext;
    this.contexts.set(context, this.generation);
    return context;
  }

  isMounted(context: LaunchContext): boolean {
    if (context.mounted === false) return false;
    return this.mounted && this.contexts.get(context) === this.generation;
  }

  unmount(): void {
    this.mounted = false;
    this.generation += 1;
  }

  remount(): void {
    this.mounted = true;
  }
}
