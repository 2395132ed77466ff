export declare const E2E: {
  servicesPort: number;
  outputDir: string;
  builds: { name: string; outDir: string; port: number; env: Record<string, string> }[];
};
