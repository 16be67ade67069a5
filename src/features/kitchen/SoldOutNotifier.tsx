// Background host of the root layout that announces dishes the kitchen marks sold out, low or
// available again on another device. It draws nothing.
import { useContext, useEffect, useRef } from 'react';
import { AuthContext } from '@/features/auth';
import { showToast } from '@/ui';
import { soldOutAlert } from './kitchenAlerts';
import { diffNotices, LOCAL_STAMP_PREFIX, noticeToast, useSoldOutList, type SoldOutEntry } from '@/features/cart';
import { useSoldOutShop } from './soldOut/useSoldOut';

export function SoldOutNotifier(): null {
  const auth = useContext(AuthContext);
  const signedIn = !!auth?.isAuthenticated && auth.isLoading !== true;
  const { shopId, enabled } = useSoldOutShop();
  const watched = signedIn && enabled;
  const list = useSoldOutList(shopId, watched);
  // The shop and items of the last list seen.
  const memory = useRef<{ shopId: number; items: SoldOutEntry[] } | null>(null);
  const wasSignedIn = useRef(signedIn);

  useEffect(() => {
    // The store itself is emptied by the sign-out; only what this host remembers goes here.
    if (wasSignedIn.current && !signedIn) memory.current = null;
    wasSignedIn.current = signedIn;
  }, [signedIn]);

  useEffect(() => {
    if (!watched) {
      memory.current = null;
      return;
    }
    if (!list.Stamp) return;
    const previous = memory.current?.shopId === shopId ? memory.current.items : null;
    memory.current = { shopId, items: list.Items };
    if (!previous || list.Stamp.startsWith(LOCAL_STAMP_PREFIX)) return;
    const notices = diffNotices(previous, list.Items);
    if (notices.length === 0) return;
    soldOutAlert(notices.every((n) => n.kind === 'reopen'));
    showToast(noticeToast(notices), 'long');
  }, [list, shopId, watched]);

  return null;
}
