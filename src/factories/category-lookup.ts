import type { Category } from './category';

export type CategoryId = string | number;

/** A number without its fraction; a text's leading whole number (blanks and a sign allowed). */
function integerValue(id: CategoryId): number {
  return typeof id === 'number' ? Math.trunc(id) : Number.parseInt(id, 10);
}

/**
 * Finds, in constant time, the first category in list order whose `productID` is `id` itself or
 * its integer value, over the list as it is now.
 */
export function indexCategories(
  list: readonly Category[] | undefined,
): (id: CategoryId) => Category | undefined {
  if (!list) return () => undefined;
  const firstIndex = new Map<unknown, number>();
  list.forEach((category, index) => {
    const key = category.productID;
    // NaN never equals itself, so it can never be matched.
    if (Number.isNaN(key) || firstIndex.has(key)) return;
    firstIndex.set(key, index);
  });
  return (id) => {
    const exact = lookup(firstIndex, id);
    const whole = lookup(firstIndex, integerValue(id));
    const index = Math.min(exact ?? Infinity, whole ?? Infinity);
    return index === Infinity ? undefined : list[index];
  };
}

function lookup(index: Map<unknown, number>, key: unknown): number | undefined {
  return Number.isNaN(key) ? undefined : index.get(key);
}
