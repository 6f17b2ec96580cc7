import { useEffect } from 'react';
import { SharedLifetime } from './shared_lifetime';

/**
 * One notifier shared by the views that use it, made at the first read and disposed once no view uses it
 * any more, so the next view starts afresh. The disposal waits a turn: a view that remounts at once (React
 * StrictMode) keeps the same notifier.
 */
export class AutoDisposeProvider<N extends { dispose(): void }> {
  private instance: N | null = null;
  private readonly lifetime = new SharedLifetime(() => {
    this.instance?.dispose();
    this.instance = null;
  });

  constructor(private readonly create: () => N) {}

  read(): N {
    return (this.instance ??= this.create());
  }

  /** The notifier if one lives now; never makes one. */
  current(): N | null {
    return this.instance;
  }

  /** Marks one more user; the returned function ends that use. */
  retain(): () => void {
    this.read();
    return this.lifetime.retain();
  }
}

/** The provider's notifier, kept alive while the calling view is mounted. */
export function useAutoDisposeProvider<N extends { dispose(): void }>(provider: AutoDisposeProvider<N>): N {
  const notifier = provider.read();
  useEffect(() => provider.retain(), [provider]);
  return notifier;
}
