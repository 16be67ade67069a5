// The queue's status and group filters, the count of each status, the groups the queue holds, and
// the lines shown.
import { useMemo, useState } from 'react';
import { tk } from '@/i18n';
import type { KdsTicket } from '../../types';

/**
 * There is no filter for served: such a line appears only under all.
 */
export type StatusFilter = 'all' | 'waiting' | 'preparing' | 'done';

/**
 * Each label keeps its {n} placeholder, to be filled with that status's count when the chip is
 * drawn.
 */
export const STATUS_CHIPS: { key: StatusFilter; label: string }[] = [
  { key: 'all', label: tk('Tất cả ({n})') },
  { key: 'waiting', label: tk('Chờ nấu ({n})') },
  { key: 'preparing', label: tk('Đang làm ({n})') },
  { key: 'done', label: tk('Nấu xong ({n})') },
];

/**
 * One row per group id, in the order the queue first mentions them; if a group's name differs
 * between lines, the last one is kept.
 */
function groupsOf(queue: readonly KdsTicket[]): { id: number; name: string }[] {
  const groups = new Map<number, string>();
  for (const ticket of queue) {
    const id = ticket.productGroupId;
    const name = ticket.groupName;
    // Tests for undefined and null rather than falsiness, so a group with id 0 still counts; a
    // line without a group name adds no group.
    if (id === undefined || id === null || !name) continue;
    groups.set(id, name);
  }
  return [...groups].map(([id, name]) => ({ id, name }));
}

export function useQueueFilters(tickets: KdsTicket[]) {
  const [statusFilter, setStatusFilter] = useState<StatusFilter>('all');
  const [groupFilter, setGroupFilter] = useState<number | null>(null);
  // Counted over the whole queue, not the filtered lines, so choosing a filter leaves the numbers
  // alone. Two waiting lines and one served give all 3 and waiting 2.
  const counts = useMemo(() => {
    const c: Record<StatusFilter, number> = { all: tickets.length, waiting: 0, preparing: 0, done: 0 };
    for (const ticket of tickets) if (ticket.status === 'waiting' || ticket.status === 'preparing' || ticket.status === 'done') c[ticket.status] += 1;
    return c;
  }, [tickets]);
  const groups = useMemo(() => groupsOf(tickets), [tickets]);
  // A line must pass both filters; a null group filter also lets through lines that have no group.
  const visible = useMemo(
    () =>
      tickets.filter((ticket) => (statusFilter === 'all' || ticket.status === statusFilter) && (groupFilter === null || ticket.productGroupId === groupFilter)),
    [tickets, statusFilter, groupFilter],
  );
  return { statusFilter, setStatusFilter, groupFilter, setGroupFilter, counts, groups, visible };
}

export type QueueFilters = ReturnType<typeof useQueueFilters>;
