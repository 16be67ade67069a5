// For tests only: a part of a screen drawn under a query cache of its own, the app's
// (createAppQueryClient), as its screen holds it, so the cache's retry policy is under test too.
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { createAppQueryClient } from '@/features/auth/queryClient';

/** Renders `ui` under a new cache of the app's query client. */
export function renderUnderAppCache(ui: ReactElement): ReturnType<typeof render> {
  const client = createAppQueryClient();
  const wrapper = ({ children }: { children?: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  return render(ui, { wrapper });
}
