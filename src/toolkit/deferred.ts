/** Code kept out of the start's file, loaded once, the first time something needs it. */
export interface Deferred<M> {
  /** The loaded module; asking before it has loaded is a fault in the caller. */
  readonly module: M;
  /** Loads the module; after a failed load the next call tries again. */
  load(): Promise<M>;
  /** Runs `step` with the module: at once when it is here, else once it has loaded. */
  run<T>(step: (module: M) => T): T | Promise<T>;
  /** One export of the module, for a client that runs its steps with that alone. */
  part<K extends keyof M>(key: K): CodeRunner<M[K]>;
}

/** Runs steps with code that may load apart: at once when it is here, else once it has loaded. */
export interface CodeRunner<P> {
  run<T>(step: (code: P) => T): T | Promise<T>;
}

/** `given` is the module itself, for a caller that bundles it (a test, say). */
export function deferred<M>(load: () => Promise<M>, name: string, given?: M): Deferred<M> {
  let loaded = given;
  let loading: Promise<M> | undefined;
  const self: Deferred<M> = {
    get module() {
      if (loaded === undefined) throw new Error(`${name} was asked for before its code loaded.`);
      return loaded;
    },
    load() {
      if (loaded !== undefined) return Promise.resolve(loaded);
      loading ??= load().then(
        (module) => (loaded = module),
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    run: (step) => (loaded === undefined ? self.load().then(step) : step(loaded)),
    part: (key) => ({ run: (step) => self.run((module) => step(module[key])) }),
  };
  return self;
}
