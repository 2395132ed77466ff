const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * One path or query value, escaped; digits and UUIDs are unchanged. Half a surrogate pair, which
 * a JSON reply can carry, becomes U+FFFD as a browser's URL parser makes it, instead of making
 * `encodeURIComponent` throw.
 */
export function encodeSegment(value: string | number): string {
  const text = String(value).replace(SURROGATES, (unit) => (unit.length === 2 ? unit : '\uFFFD'));
  return encodeURIComponent(text);
}
