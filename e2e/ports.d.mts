interface Build {
  name: string;
  outDir: string;
  port: number;
  /** An undefined value leaves that setting unset. */
  env: Record<string, string | undefined>;
}

export declare const E2E: {
  servicesPort: number;
  devServerPort: number;
  imageHostPort: number;
  outputDir: string;
  webkit: { driverPort: number; builds: string[] };
  builds: Build[];
  chaos: { servicesPorts: number[]; builds: Build[] };
};
