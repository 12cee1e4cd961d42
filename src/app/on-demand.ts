/**
 * A module's export fetched the first time it is asked for: a screen's chunk, or a piece only
 * a screen's rarer path shows. Callers asking while it is on its way share the one fetch; a
 * fetch that fails is made again at the next ask (the connection may be back).
 */
export interface OnDemand<T> {
  /** The export, once it has arrived. */
  readonly current: T | undefined;
  fetch(): Promise<T>;
}

export function onDemandExport<Module, Name extends keyof Module>(
  load: () => Promise<Module>,
  name: Name,
): OnDemand<Module[Name]> {
  let current: Module[Name] | undefined;
  let pending: Promise<Module[Name]> | undefined;
  return {
    get current() {
      return current;
    },
    fetch() {
      pending ??= load().then(
        (module) => (current = module[name]),
        (err: unknown) => {
          pending = undefined;
          throw err;
        },
      );
      return pending;
    },
  };
}
