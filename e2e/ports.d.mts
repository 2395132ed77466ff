export declare const E2E: {
  servicesPort: number;
  builds: { name: string; outDir: string; port: number; env: Record<string, string> }[];
};
