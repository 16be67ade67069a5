/*
 * Shows what lies behind one party's balance, from props alone and without state of its own.
 * Customers get an overview on top, which suppliers do not have; the statement button serves both
 * and takes the code from CustomerCode or Code by kind. The document lines come from the docs load
 * of the parent, and the count of rows received is held against the reported total to tell whether
 * some are left out.
 */
import { Text, View } from 'react-native';
import { CustomerDebtOverview, DebtStatementButton } from '@/features/customers';
import { t } from '@/i18n';
import { Metric, State } from '../../frame/parts';
import { formatVnDateTime } from '../../reportFormat';
import type { DebtKind, DebtParty } from '../../pages/debts';
import { items } from '../../pages/debtsScreen/debtTypes';
import { styles } from './debtsScreenStyles';
import type { DebtLoads } from './debtsQueries';

interface PartyDocumentsProps {
  kind: DebtKind;
  party: DebtParty;
  /**
   * Null is passed to the overview as 0 but reaches the statement button unchanged.
   */
  shopId: number | null;
  shopName: string;
  docs: DebtLoads['docs'];
}

/** The opened party's overview, its statement and its first hundred documents. */
export function PartyDocuments({ kind, party, shopId, shopName, docs }: PartyDocumentsProps) {
  const docRows = items(docs.data);
  // A total that is not a number counts as 0 and keeps the note below hidden. With 240 reported
  // and 100 rows received, 240 > 100 shows it.
  const docTotal = typeof docs.data?.TotalItemCount === 'number' ? docs.data.TotalItemCount : 0;
  return (
    <>
      <Text style={styles.heading}>{t('{name} · Chi tiết công nợ', { name: party.Name ?? '' })}</Text>
      {kind === 'customer' ? <CustomerDebtOverview customerId={party.Id ?? 0} shopId={shopId ?? 0} shopName={shopName} /> : null}
      <DebtStatementButton
        partyId={party.Id ?? 0}
        supplier={kind === 'supplier'}
        partyName={party.Name}
        partyCode={kind === 'customer' ? party.CustomerCode : party.Code}
        partyPhone={party.Phone}
        partyAddress={party.Address}
        shopId={shopId}
      />
      <State loading={docs.loading} error={docs.error} failure={docs.failure} refresh={docs.refresh} />
      {docRows.map((d, i) => (
        <View key={i} style={styles.doc}>
          <Text style={styles.text}>{`${d.Name ?? ''} · ${d.Date ? formatVnDateTime(d.Date) : ''} · ${d.Detail ?? ''}`}</Text>
          <Metric label="Phát sinh" value={d.Total} />
          <Metric label="Thanh toán" value={d.Payment} />
        </View>
      ))}
      {docTotal > docRows.length ? <Text style={styles.muted}>{t('Hiển thị 100 dòng đầu; xem đầy đủ trên web.')}</Text> : null}
    </>
  );
}
