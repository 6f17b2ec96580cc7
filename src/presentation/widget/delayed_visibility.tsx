import { useEffect, useRef, useState, type ReactNode } from 'react';

export interface DelayedVisibilityProps {
  visible: boolean;
  /** ms */
  delay: number;
  children: ReactNode;
}

/**
 * Shows the opposite of `visible` until `delay` has passed, then what `visible` is at that moment, for good;
 * later changes are not followed. Hidden, the child is not built and takes no space.
 */
export function DelayedVisibility({ visible, delay, children }: DelayedVisibilityProps) {
  const [initial] = useState(visible);
  const [settled, setSettled] = useState<boolean | null>(null);
  const latest = useRef(visible);
  useEffect(() => {
    latest.current = visible;
  });
  useEffect(() => {
    const timer = setTimeout(() => setSettled(latest.current), delay);
    return () => clearTimeout(timer);
    // The delay runs once, from the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const shown = settled ?? !initial;
  return shown ? <>{children}</> : null;
}
