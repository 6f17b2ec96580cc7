/**
 * A load run once and shared: every call answers the same promise while it is pending or once it has
 * succeeded; after a failure the next call runs `load` again.
 */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}
