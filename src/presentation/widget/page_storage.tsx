import { createContext, useContext, type ReactNode } from 'react';

/** Values that views keep across being built again (scroll offsets), by storage key. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>();

  read<T>(key: string): T | undefined {
    return this.values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

const appBucket = new PageStorageBucket();
const PageStorageContext = createContext<PageStorageBucket | null>(null);

/** Gives the views below their own bucket, living as long as its owner keeps it. */
export function PageStorage({ bucket, children }: { bucket: PageStorageBucket; children: ReactNode }) {
  return <PageStorageContext.Provider value={bucket}>{children}</PageStorageContext.Provider>;
}

/** The nearest bucket, or the app's. */
export function usePageStorage(): PageStorageBucket {
  return useContext(PageStorageContext) ?? appBucket;
}
