// The room form's fields: code, name, room type, area, capacity (as typed and as read), note, in
// use, and the room's own prices with the ones that show a refusal.
import { useCallback, useState } from 'react';
import type { NumberFieldValue } from '@/ui';
import type { HotelRoomListItem, RoomCustomRate } from '../../../hotelTypes';

const NO_PRICES: RoomCustomRate = { firstHour: 0, nextHour: 0, overnight: 0, dayPrice: 0 };

export function useRoomFields() {
  const [code, setCode] = useState('');
  const [name, setName] = useState('');
  const [planId, setPlanId] = useState<number | null>(null);
  const [area, setArea] = useState('');
  const [capacityText, setCapacityText] = useState('');
  const [capacity, setCapacity] = useState<NumberFieldValue>(null);
  const [note, setNote] = useState('');
  const [isActive, setIsActive] = useState(true);
  const [customRate, setCustomRate] = useState(false);
  const [prices, setPrices] = useState<RoomCustomRate>(NO_PRICES);
  // The price fields that show a refusal: the room is saved only with what its fields show.
  const [refusedPrices, setRefusedPrices] = useState<ReadonlySet<keyof RoomCustomRate>>(() => new Set());

  /** Fills the form from the room's row (its state setters only, so the same on every render). */
  const fill = useCallback((row: HotelRoomListItem) => {
    setCode(typeof row.code === 'string' ? row.code : '');
    setName(row.name);
    setPlanId(row.planId);
    setArea(typeof row.area === 'string' ? row.area : '');
    setCapacityText(row.capacity ? String(row.capacity) : '');
    setCapacity(row.capacity ? row.capacity : null);
    setNote(typeof row.note === 'string' ? row.note : '');
    setIsActive(row.isActive);
    setCustomRate(row.customRate);
    setPrices(row.custom ?? NO_PRICES);
  }, []);

  const changeCapacity = (value: NumberFieldValue, typed: string) => {
    setCapacityText(typed);
    setCapacity(value);
  };

  const changePrice = (key: keyof RoomCustomRate, v: NumberFieldValue) => {
    setRefusedPrices((r) => {
      const next = new Set(r);
      if (v === 'invalid') next.add(key);
      else next.delete(key);
      return next;
    });
    if (v !== 'invalid') setPrices((p) => ({ ...p, [key]: v ?? 0 }));
  };

  return {
    code,
    setCode,
    name,
    setName,
    planId,
    setPlanId,
    area,
    setArea,
    capacityText,
    capacity,
    changeCapacity,
    note,
    setNote,
    isActive,
    setIsActive,
    customRate,
    setCustomRate,
    prices,
    refusedPrices,
    changePrice,
    fill,
  };
}

export type RoomFields = ReturnType<typeof useRoomFields>;
