/*
 * Turns a loaded statement into four summary figures and a list of movements. It only formats what
 * the statement holds: totals and running balances are shown as given and are not added up here.
 */
import { Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { formatDate, formatVND } from '../../customerRules';
import type { LiabilityStatement } from '../../debtStatementService';
import { styles } from './debtStatementStyles';

/** The period's opening, movements and closing, then each movement with the balance after it. */
export function StatementFigures({ statement }: { statement: LiabilityStatement }) {
  // A missing list is treated as empty, which gives a count of 0 and the message that the period
  // has no movements.
  const lines = statement.Lines ?? [];
  // The closing figure is red only above zero, so a balance of 0 or below is green. A missing one
  // counts as 0, while the other three figures go to formatVND as they come.
  const closing = statement.Closing ?? 0;
  // A movement without a name uses its date as the title. Its increase and decrease are each left
  // out when zero or missing, but the balance is always drawn.
  return (
    <View>
      <Text style={styles.muted}>{t('Kỳ đối chiếu: {from} – {to}', { from: formatDate(statement.From), to: formatDate(statement.To) })}</Text>
      <View style={styles.summary}>
        {(
          [
            ['Đầu kỳ', statement.Opening, Colors.text],
            ['Phát sinh tăng', statement.Debit, Colors.danger],
            ['Phát sinh giảm', statement.Credit, Colors.success],
            ['Cuối kỳ', closing, closing > 0 ? Colors.danger : Colors.success],
          ] as [string, number | null | undefined, string][]
        ).map(([label, value, color]) => (
          <View key={label} style={styles.figure}>
            <Text style={styles.muted}>{t(label)}</Text>
            <Text style={[styles.figureValue, { color }]} numberOfLines={1} adjustsFontSizeToFit>
              {formatVND(value)}
            </Text>
          </View>
        ))}
      </View>
      <View style={styles.card}>
        <Text style={styles.strong}>{t('Chi tiết phát sinh ({n})', { n: lines.length })}</Text>
        {lines.length === 0 ? <Text style={styles.muted}>{t('Không có phát sinh trong kỳ này.')}</Text> : null}
        {lines.map((l, i) => (
          <View key={i} style={styles.line}>
            <View style={styles.flex}>
              <Text style={styles.strong}>{l.Name || formatDate(l.Date)}</Text>
              <Text style={styles.muted}>{`${formatDate(l.Date)}${l.Detail ? ` · ${l.Detail}` : ''}`}</Text>
            </View>
            <View style={styles.right}>
              {l.Debit ? <Text style={styles.danger}>{`+${formatVND(l.Debit)}`}</Text> : null}
              {l.Credit ? <Text style={styles.success}>{`-${formatVND(l.Credit)}`}</Text> : null}
              <Text style={styles.muted}>{t('Dư: {amount}', { amount: formatVND(l.Balance) })}</Text>
            </View>
          </View>
        ))}
      </View>
    </View>
  );
}
