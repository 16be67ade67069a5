// Leaving the print screen while a print runs asks first (the header's back, the navigator's
// removal and the hardware back), and coming back into view refreshes the screen's lists.
import { useRouter, type Href } from 'expo-router';
import { NavigationContext } from 'expo-router/react-navigation';
import { useContext, useEffect, useLayoutEffect, useRef } from 'react';
import { t } from '@/i18n';
import { alert, useScreenBack } from '@/ui';
import type { PrintScreenState } from './usePrintScreen';

interface LeaveEvent {
  preventDefault(): void;
  data?: { action?: unknown };
}
interface GuardNavigation {
  addListener?(event: string, listener: (e: LeaveEvent) => void): (() => void) | undefined;
  dispatch?(action: unknown): void;
  isFocused?(): boolean;
}

/** The header's back; the navigator's and the hardware back ask first while busy. */
export function usePrintLeaveGuard(busy: boolean, flowApi: PrintScreenState['printFlow']) {
  const router = useRouter();
  const busyRef = useRef(busy);
  useLayoutEffect(() => {
    busyRef.current = busy;
  });
  const ask = (leave: () => void) =>
    alert(t('Đang in tem'), t('Rời màn hình sẽ không theo dõi được tiến trình (tem đã gửi vẫn in). Rời màn hình?'), [
      { text: t('Ở lại'), style: 'cancel' },
      {
        text: t('Rời màn hình'),
        style: 'destructive',
        onPress: () => {
          flowApi.stop();
          leave();
        },
      },
    ]);
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/label' as Href));
  const onBack = () => (busyRef.current ? ask(goBack) : goBack());
  const navigation = useContext(NavigationContext) as GuardNavigation | undefined;
  useEffect(() => {
    if (!navigation?.addListener) return;
    return navigation.addListener('beforeRemove', (e) => {
      if (!busyRef.current || flowApi.flag().aborted) return;
      e.preventDefault();
      ask(() => navigation.dispatch?.(e.data?.action));
    });
    // The alert's texts and the stop flag are read when it fires.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, flowApi]);
  useScreenBack(busy, () => {
    ask(() => {
      if (router.canGoBack()) router.back();
    });
    return true;
  });
  return { onBack, navigation };
}

/** Coming back into view (not the first focus) runs the screen's refresh. */
export function useRefreshOnReturn(navigation: GuardNavigation | undefined, refresh: () => void) {
  const refreshRef = useRef(refresh);
  useLayoutEffect(() => {
    refreshRef.current = refresh;
  });
  useEffect(() => {
    if (!navigation?.addListener) return;
    let first = true;
    return navigation.addListener('focus', () => {
      if (first) {
        first = false;
        return;
      }
      refreshRef.current();
    });
  }, [navigation]);
}
