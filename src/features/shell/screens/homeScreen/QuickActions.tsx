// The quick actions' tiles, each gated by the user's rights, or the line of their state (loading,
// failed with a retry, none available).
import type { ReactNode } from 'react';
import type { PermissionAccess } from '@/lib';
import { t } from '@/i18n';
import { HomeTile, TileGrid } from '../../hubs/HomeTile';
import { homeErrorText } from './homeApi';
import { quickItemGate, type QuickItem } from './homeRules';
import { StateText } from './HomeParts';
import type { HomeData } from './useHomeData';

interface QuickActionsProps {
  quick: HomeData['quick'];
  access: PermissionAccess;
  tileWidth: number;
  onRetry(): void;
  onOpen(item: QuickItem): void;
}

export function QuickActions({ quick, access, tileWidth, onRetry, onOpen }: QuickActionsProps) {
  let quickBody: ReactNode;
  if (quick.pending) quickBody = <StateText text={t('Đang tải...')} />;
  else if (quick.error) quickBody = <StateText testID="quick-error" text={t(homeErrorText(quick.error))} error={quick.error} onPress={onRetry} />;
  // The user's profile could not be read: it keeps no failure with a status.
  else if (access.status === 'failed') quickBody = <StateText testID="quick-error" text={t(homeErrorText(null))} error={null} onPress={onRetry} />;
  else if (quick.items.length === 0) quickBody = <StateText text={t('Chưa có thao tác nhanh khả dụng.')} />;
  else
    quickBody = quick.items.map((item) => {
      const gate = quickItemGate(item, access);
      return (
        <HomeTile
          key={`${item.url}|${item.label}`}
          testID="home-quick"
          width={tileWidth}
          label={t(item.label)}
          icon={item.icon}
          locked={gate.locked}
          lockedHint={gate.hint ? t(gate.hint) : undefined}
          onPress={() => onOpen(item)}
        />
      );
    });
  return <TileGrid>{quickBody}</TileGrid>;
}
