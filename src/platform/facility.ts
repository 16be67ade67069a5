/**
 * One slot per platform facility. The app installs the device or web binding at start, the test
 * set-up installs the Node binding, and a test may swap in its own for one case.
 */
export interface Facility<T> {
  readonly name: string;
  install(binding: T): void;
  get(): T;
  isInstalled(): boolean;
}

export function createFacility<T>(name: string): Facility<T> {
  let current: T | undefined;
  return {
    name,
    install(binding: T) {
      current = binding;
    },
    get(): T {
      if (current === undefined) {
        throw new Error(`[platform] ${name} chưa được cài đặt`);
      }
      return current;
    },
    isInstalled() {
      return current !== undefined;
    },
  };
}
