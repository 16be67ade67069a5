import { MutationObserver, onlineManager } from '@tanstack/react-query';
import { batchedScheduler, createAppQueryClient } from './queryClient';

/** A scheduler whose runs the test starts by hand, in the order they were asked for. */
function manualRuns() {
  const runs: (() => void)[] = [];
  return { schedule: (run: () => void) => void runs.push(run), runs };
}

describe('batchedScheduler', () => {
  test('everything told before a run goes in that run, in the order told; later runs find nothing left', () => {
    const { schedule, runs } = manualRuns();
    const told = batchedScheduler(schedule);
    const seen: string[] = [];
    told(() => seen.push('a'));
    told(() => seen.push('b'));
    told(() => seen.push('c'));
    runs[0]();
    expect(seen).toEqual(['a', 'b', 'c']);
    runs[1]();
    runs[2]();
    expect(seen).toEqual(['a', 'b', 'c']);
    told(() => seen.push('d'));
    runs[3]();
    expect(seen).toEqual(['a', 'b', 'c', 'd']);
  });

  test('a run that never comes holds back nothing told after it', () => {
    const { schedule, runs } = manualRuns();
    const told = batchedScheduler(schedule);
    const seen: string[] = [];
    told(() => seen.push('a'));
    // The first run is lost (a fake clock that never moves); the next one carries both.
    told(() => seen.push('b'));
    runs[1]();
    expect(seen).toEqual(['a', 'b']);
  });

  test('one that throws does not keep the others from running; its error is thrown on a run of its own', () => {
    const { schedule, runs } = manualRuns();
    const told = batchedScheduler(schedule);
    const seen: string[] = [];
    told(() => {
      throw new Error('hỏng');
    });
    told(() => seen.push('b'));
    runs[0]();
    expect(seen).toEqual(['b']);
    expect(() => runs[runs.length - 1]()).toThrow('hỏng');
  });
});

describe('the app query client without a network', () => {
  afterEach(() => onlineManager.setOnline(true));

  test('a write goes out at once and its failure comes back; a read waits for the network and then asks', async () => {
    const client = createAppQueryClient();
    // As the app's provider does: the cache hears the network come back.
    client.mount();
    onlineManager.setOnline(false);
    const send = jest.fn(async () => {
      throw new Error('Không thể kết nối máy chủ');
    });
    await expect(new MutationObserver(client, { mutationFn: send }).mutate(undefined)).rejects.toThrow('Không thể kết nối máy chủ');
    expect(send).toHaveBeenCalledTimes(1);

    const read = jest.fn(async () => 'đã đọc');
    const answer = client.fetchQuery({ queryKey: ['offline-read'], queryFn: read });
    await Promise.resolve();
    expect(read).not.toHaveBeenCalled();
    onlineManager.setOnline(true);
    await expect(answer).resolves.toBe('đã đọc');
    expect(read).toHaveBeenCalledTimes(1);
    client.unmount();
    client.clear();
  });
});
