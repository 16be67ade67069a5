// What the room screen shows and what the cashier chose in it: the view, the guests typed, the room
// to move or merge into, the pricing of a move, and the fund to take the money into.
import { useState } from 'react';
import type { PricingMode } from '@/features/tables';

export type RoomView = 'main' | 'move' | 'merge' | 'pay';

export function useRoomView(setError: (text: string) => void) {
  const [view, setView] = useState<RoomView>('main');
  const [guests, setGuests] = useState('');
  const [chosenRoom, setChosenRoom] = useState(0);
  const [pricingMode, setPricingMode] = useState<PricingMode>('split');
  const [chosenFund, setChosenFund] = useState<number | null>(null);

  const show = (next: RoomView) => {
    setView(next);
    setError('');
    setChosenRoom(0);
    setPricingMode('split');
  };

  return { view, show, guests, setGuests, chosenRoom, setChosenRoom, pricingMode, setPricingMode, chosenFund, setChosenFund };
}

export type RoomViewState = ReturnType<typeof useRoomView>;
