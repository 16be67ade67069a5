// Keeps the interface language in step with the device and the account, and rebuilds everything
// below it when the language changes (the children are keyed by the language code).
import { useEffect, useState, type ReactNode } from 'react';
import { useAuth } from '@/features/auth';
import { applyAccountLanguage, loadDeviceLanguage, resetToDeviceLanguage, useLanguage } from '@/i18n';

export function LanguageHost({ children }: { children?: ReactNode }) {
  const language = useLanguage();
  const { isAuthenticated, isLoading } = useAuth();
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    let alive = true;
    Promise.resolve()
      .then(() => loadDeviceLanguage())
      .catch(() => undefined)
      .finally(() => {
        if (alive) setLoaded(true);
      });
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (!loaded || isLoading) return;
    if (isAuthenticated) {
      void Promise.resolve()
        .then(() => applyAccountLanguage())
        .catch(() => undefined);
    } else {
      try {
        resetToDeviceLanguage();
      } catch {
        // The default language stays; nothing to tell the user.
      }
    }
  }, [loaded, isAuthenticated, isLoading]);

  return <LanguageKeyed key={language}>{children}</LanguageKeyed>;
}

function LanguageKeyed({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
