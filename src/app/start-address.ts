/** Where a start with no address of its own goes: the start-up check. */
export const DEFAULT_ADDRESS = '/prelogin';
