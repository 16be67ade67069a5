// The layout of the root route: the one query cache and the application-wide providers, outermost
// first: sign-in, sign-out scope, active shop (and the held writes sent again for it), cart,
// language, and the navigation layout.
import { QueryClientProvider } from '@tanstack/react-query';
import { AuthProvider, appQueryClient } from '@/features/auth';
import { CartProvider } from '@/features/cart';
import { ActiveShopProvider } from '@/features/settings';
import { HeldWritesHost } from './HeldWritesHost';
import { LanguageHost } from './LanguageHost';
import { RootNavigationLayout } from './RootNavigationLayout';
import { SessionScope } from './SessionScope';
import { installInputDefaults } from '@/ui';

// The page's defaults that every input reads (in the browser; nothing on a phone).
installInputDefaults();

export function RootLayout() {
  return (
    <QueryClientProvider client={appQueryClient}>
      <AuthProvider>
        <SessionScope>
          <ActiveShopProvider>
            <HeldWritesHost />
            <CartProvider>
              <LanguageHost>
                <RootNavigationLayout />
              </LanguageHost>
            </CartProvider>
          </ActiveShopProvider>
        </SessionScope>
      </AuthProvider>
    </QueryClientProvider>
  );
}
