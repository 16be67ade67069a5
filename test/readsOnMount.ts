// A read hook mounted with one method of its service watched: how many calls that method got once
// every read the mount began has had its answer, so a check that nothing was read cannot pass by
// looking before a read had begun.
import { act } from '@testing-library/react-native';

type Method = (...args: never[]) => unknown;
type MethodName<S> = { [K in keyof S]: S[K] extends Method ? K : never }[keyof S] & string;

export async function mountCountingReads<S extends object, T>(service: S, method: MethodName<S>, mount: () => T): Promise<T & { reads: number }> {
  const read = jest.spyOn(service as Record<string, Method>, method);
  try {
    const mounted = mount();
    // A read would have begun as the hook mounted; whatever was begun has its answer before the checks.
    await act(async () => {
      await Promise.allSettled(read.mock.results.map((r) => r.value));
    });
    return { ...mounted, reads: read.mock.calls.length };
  } finally {
    read.mockRestore();
  }
}
