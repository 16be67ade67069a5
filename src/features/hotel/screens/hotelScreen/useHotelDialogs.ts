// What the board has open: a room's action sheet, the maintenance dialog, the room form (new or a
// room's) and the rate plans.
import { useState } from 'react';
import type { HotelRoom } from '../../hotelTypes';

export function useHotelDialogs() {
  const [sheetRoom, setSheetRoom] = useState<HotelRoom | null>(null);
  const [maintenanceRoom, setMaintenanceRoom] = useState<HotelRoom | null>(null);
  const [formTarget, setFormTarget] = useState<'closed' | 'new' | number>('closed');
  const [ratesOpen, setRatesOpen] = useState(false);
  return { sheetRoom, setSheetRoom, maintenanceRoom, setMaintenanceRoom, formTarget, setFormTarget, ratesOpen, setRatesOpen };
}

export type HotelDialogs = ReturnType<typeof useHotelDialogs>;
