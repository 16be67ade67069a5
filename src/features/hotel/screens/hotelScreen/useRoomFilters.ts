// The board's search and filters (status, type, area), the filter sheet, and the view they give.
import { useMemo, useState } from 'react';
import type { HotelRoom } from '../../hotelTypes';
import { boardView, filterOptions, type RoomStatus } from '../../roomRules';

export function useRoomFilters(rooms: HotelRoom[]) {
  const [q, setQ] = useState('');
  const [status, setStatus] = useState<RoomStatus | null>(null);
  const [type, setType] = useState<string | null>(null);
  const [area, setArea] = useState<string | null>(null);
  const [filterOpen, setFilterOpen] = useState(false);

  const options = useMemo(() => filterOptions(rooms), [rooms]);
  // Status is passed apart from the search, type and area. The view is computed again when the
  // rooms or one of these four values change.
  const view = useMemo(() => boardView(rooms, { q, type, area }, status), [rooms, q, type, area, status]);
  // Counts type and area alone: a chosen type with no area gives 1, and a search text or a status
  // adds nothing.
  const activeFilters = (type !== null ? 1 : 0) + (area !== null ? 1 : 0);

  // Leaves filterOpen as it is, so clearing does not close the sheet.
  const clearFilters = () => {
    setQ('');
    setStatus(null);
    setType(null);
    setArea(null);
  };

  return { q, setQ, status, setStatus, type, setType, area, setArea, filterOpen, setFilterOpen, options, view, activeFilters, clearFilters };
}

export type RoomFilters = ReturnType<typeof useRoomFilters>;
