// The filters applied on the device: the keyword, the status, the warehouse and an output's reason.
import { useState } from 'react';

export function useDocFilters() {
  const [keyword, setKeyword] = useState('');
  const [statusId, setStatusId] = useState<number | null>(null);
  const [stockId, setStockId] = useState<number | null>(null);
  const [reason, setReason] = useState('');
  /** Another kind keeps the keyword and the warehouse; its statuses and reasons are its own. */
  const forOtherKind = () => {
    setStatusId(null);
    setReason('');
  };
  const reset = () => {
    setStatusId(null);
    setReason('');
    setStockId(null);
  };
  return { keyword, setKeyword, statusId, setStatusId, stockId, setStockId, reason, setReason, forOtherKind, reset };
}

export type DocFilters = ReturnType<typeof useDocFilters>;
