/**
 * Loads something once, when first needed, and answers the same promise after; a failed load (a
 * chunk that could not be fetched on a bad connection) is tried again on the next call.
 */
export function onDemand<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
