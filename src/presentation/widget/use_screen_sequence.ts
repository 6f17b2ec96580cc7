import { useEffect, useRef, useState } from 'react';

/** What a screen's sequence controller offers its mount. */
export interface Startable {
  start(): void;
  dispose(): void;
}

/** One mount of the view: `mounted` turns false at that mount's clean-up. */
export interface MountScope {
  readonly mounted: boolean;
}

/**
 * The view's controller, made by the mounting effect and disposed by its clean-up, and started a microtask
 * after the mount. React StrictMode mounts, unmounts and mounts again in one go: the first controller is
 * made and disposed before it could start, so only the second one runs, and it runs once. Null until the
 * effect has run (the view draws its empty frame meanwhile).
 */
export function useScreenSequence<C extends Startable>(create: (scope: MountScope) => C): C | null {
  const createRef = useRef(create);
  createRef.current = create;
  const [controller, setController] = useState<C | null>(null);
  useEffect(() => {
    const scope = { mounted: true };
    const made = createRef.current(scope);
    setController(made);
    queueMicrotask(() => {
      if (scope.mounted) made.start();
    });
    return () => {
      scope.mounted = false;
      made.dispose();
    };
  }, []);
  return controller;
}

/**
 * `controller` as its mount's sequence, started when `schedule` runs it (the next frame, say) unless that
 * mount is gone by then.
 */
export function startedLater<C extends Startable>(
  controller: C,
  schedule: (run: () => void) => void,
  scope: MountScope,
): Startable & { readonly controller: C } {
  return {
    controller,
    start: () =>
      schedule(() => {
        if (scope.mounted) controller.start();
      }),
    dispose: () => controller.dispose(),
  };
}
