import { useEffect, useRef, type RefObject } from 'react';

/**
 * Whether the view is still mounted, for steps that finish after an await. True from the first render
 * (a child's effect, which runs before this one, sees true as well), false once the view unmounts.
 */
export function useMountedRef(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
