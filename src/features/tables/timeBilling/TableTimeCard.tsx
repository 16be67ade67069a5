// The running time of a timed table in its cart: the time in/out section without its details, and
// a link with the time charge to the table's time-billing screen, where the time is settled.
import { useQueryClient } from '@tanstack/react-query';
import { useRouter, type Href } from 'expo-router';
import { useCallback, useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { formatMoney } from '@/lib';
import { t } from '@/i18n';
import { Spacing, Typography } from '@/ui';
import { useTick, useTimeBoard, useTimeInvoice } from './timeBillingHooks';
import { tablesKeys } from '../tablesKeys';
import { bookedLeft, invoiceBehindBoard, isLiveSession } from './timeBillingRules';
import { TimeInOutSection } from './timeInOut/TimeInOutSection';

export function TableTimeCard({ shopId, tableId }: { shopId: number; tableId: number }) {
  const router = useRouter();
  const client = useQueryClient();
  const board = useTimeBoard(shopId, shopId > 0 && tableId > 0).data;
  const table = board?.tables.find((x) => x.tableId === tableId);
  const session = table?.time ?? null;
  const live = isLiveSession(session);
  const invoiceQuery = useTimeInvoice(session?.sessionId ?? 0, shopId, live);
  const invoice = invoiceQuery.data;
  const now = useTick(live);
  // The invoice is polled only while the session runs: when the board shows it changed elsewhere
  // (a provisional bill paused it, its end was sealed, a payment holds it), it is read again.
  const behind = !!invoice && !!session && invoiceBehindBoard(invoice, session);
  const boardState = session ? `${session.sessionId}|${session.version}|${session.status}|${session.endAt ?? ''}|${session.frozen ? 1 : 0}` : '';
  const { refetch } = invoiceQuery;
  useEffect(() => {
    if (behind) void refetch();
  }, [behind, boardState, refetch]);
  const onChanged = useCallback(() => client.invalidateQueries({ queryKey: tablesKeys.timeBilling }), [client]);
  if (!board || !table || !session) return null;
  const left = bookedLeft(session, board.serverNow, board.fetchedAt, now);
  const charge = invoice ? invoice.timeTotal : session.timeTotal;
  return (
    <>
      <TimeInOutSection
        shopId={shopId}
        board={board}
        table={table}
        invoice={invoice ?? null}
        now={now}
        bookedLeft={left}
        showDetails={false}
        onChanged={onChanged}
      />
      <Pressable
        accessibilityRole="link"
        onPress={() => router.push({ pathname: '/time-billing', params: { tableId: String(tableId) } } as Href)}
        style={styles.link}
      >
        <Text style={styles.linkText}>
          {t('Tiền giờ')} <Text style={styles.bold}>{formatMoney(charge)}</Text> {t('· Chi tiết giờ & thu ›')}
        </Text>
      </Pressable>
    </>
  );
}

const styles = StyleSheet.create({
  link: { alignSelf: 'flex-end', paddingVertical: Spacing.sm },
  linkText: { color: '#0d9488', fontSize: Typography.body },
  bold: { fontWeight: '700' },
});
