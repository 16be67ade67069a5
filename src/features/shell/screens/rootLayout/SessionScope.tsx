// Wipes what the signed-in user left behind when the sign-in ends: the point-of-sale catalog cache,
// the whole query cache and the payment requests made on this device, then rebuilds everything
// below (active shop, cart, navigation, hosts).
import { createLogger } from '@/lib';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { useAuth } from '@/features/auth';
import { clearPosCatalogCache } from '@/features/products';
import { forgetPaymentRequestsSentHere } from '@/features/tables';

const log = createLogger('SessionScope');

export function SessionScope({ children }: { children?: ReactNode }) {
  const { isAuthenticated } = useAuth();
  const queryClient = useQueryClient();
  const wasSignedIn = useRef(false);
  const [generation, setGeneration] = useState(0);

  useEffect(() => {
    if (wasSignedIn.current && !isAuthenticated) {
      try {
        clearPosCatalogCache();
      } catch (error) {
        log.warn('Lỗi xoá bộ nhớ đệm hàng hoá:', error);
      }
      forgetPaymentRequestsSentHere();
      queryClient.clear();
      setGeneration((g) => g + 1);
    }
    wasSignedIn.current = isAuthenticated;
  }, [isAuthenticated, queryClient]);

  return <Fragment key={generation}>{children}</Fragment>;
}
