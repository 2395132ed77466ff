/** Each problem found in the build's files, as a line; none when the engines can run them all. */
export declare function beyondEngines(
  files: { fileName: string; text: string }[],
): Promise<string[]>;
