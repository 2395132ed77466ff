/** Counts the loads of a mocked module and fails as many of them as `failing` says. */
export const loads = { count: 0, failing: 0 };

export async function flakyLoad<M>(original: () => Promise<M>): Promise<M> {
  loads.count += 1;
  if (loads.failing > 0) {
    loads.failing -= 1;
    throw new Error('offline');
  }
  return original();
}
