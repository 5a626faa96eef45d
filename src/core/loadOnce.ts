/**
 * What is fetched once for the run (a chunk, mostly): every ask shares one fetch, and the value is
 * kept once it is there; a failed fetch is tried again at the next ask.
 */
export interface LoadOnce<T> {
  readonly load: () => Promise<T>;
  /** The value, once a fetch has brought it. */
  readonly current: () => T | null;
}

export function loadOnce<T>(fetch: () => Promise<T>): LoadOnce<T> {
  let loading: Promise<T> | null = null;
  let value: T | null = null;
  return {
    load: () =>
      (loading ??= fetch().then(
        (fetched) => (value = fetched),
        (error: unknown) => {
          loading = null;
          throw error;
        },
      )),
    current: () => value,
  };
}
