/**
 * Types dev-env.mjs for TypeScript callers; entries in extra override the defaults.
 */
export declare function devServiceEnv(
  servicesPort: number,
  extra?: Record<string, string | undefined>,
): Record<string, string>;
