// Leaving the designer: straight away when nothing is unsaved, else through the leave dialog; and
// the removal guard, so any other way off the screen with unsaved work stops and asks.
import { NavigationContext } from 'expo-router/react-navigation';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useContext, useEffect } from 'react';
import { dismissKeyboard } from '@/platform';
import { isDirty } from '../editorState';
import type { DocumentState } from './useDocumentState';

interface BeforeRemoveEvent {
  preventDefault(): void;
}
/**
 * Only the part of the navigation object used here is typed, with `addListener` optional, so the
 * effect below checks for it before subscribing.
 */
interface GuardNavigation {
  addListener?(event: 'beforeRemove', listener: (e: BeforeRemoveEvent) => void): (() => void) | undefined;
}

export function useLeaveGuard({ liveRef, setDialog }: Pick<DocumentState, 'liveRef' | 'setDialog'>) {
  const router = useRouter();
  const leaveDesigner = useCallback(() => {
    // The flag must be up before navigating: going back fires `beforeRemove`, and the guard below
    // would otherwise stop this departure and open the dialog again.
    liveRef.current.leaving = true;
    if (router.canGoBack()) router.back();
    else router.replace('/label/design' as Href);
  }, [router, liveRef]);

  const requestLeave = useCallback(() => {
    dismissKeyboard();
    if (!isDirty(liveRef.current.editor) || liveRef.current.readOnly) leaveDesigner();
    else setDialog({ kind: 'leave' });
  }, [leaveDesigner, liveRef, setDialog]);

  const navigation = useContext(NavigationContext) as GuardNavigation | undefined;
  useEffect(() => {
    if (!navigation || typeof navigation.addListener !== 'function') return;
    return navigation.addListener('beforeRemove', (e) => {
      const l = liveRef.current;
      // Departures already decided, read-only templates, a designer with nothing opened yet and
      // clean documents pass. The values come from the ref, so the listener need not be renewed at
      // each edit.
      if (l.leaving || l.readOnly || !l.template || !isDirty(l.editor)) return;
      e.preventDefault();
      setDialog({ kind: 'leave' });
    });
  }, [navigation, liveRef, setDialog]);

  // For a caller that does its own navigating: it lets the guard pass without going anywhere.
  const setLeaving = useCallback(() => {
    liveRef.current.leaving = true;
  }, [liveRef]);

  return { leaveDesigner, requestLeave, setLeaving };
}
