// What the statement reads while it is shown, through the query cache: the party's overview (its
// name, code and contacts as the server has them) and the statement of the chosen period. Only the
// chosen period's answer shows; while another period of the same party is read, the last stays.
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { t } from '@/i18n';
import { customerKeys } from '../../customerKeys';
import type { DebtOverview } from '../../debtOverviewService';
import {
  getLiabilityStatement,
  getPartyOverview,
  statementPeriodRange,
  type LiabilityStatement,
  type StatementParty,
  type StatementPeriodKey,
} from '../../debtStatementService';
import { errorText, type DebtStatementProps } from './debtStatementTypes';

interface StatementLoadOptions extends DebtStatementProps {
  visible: boolean;
  period: StatementPeriodKey;
  from: string;
  to: string;
}

export function useStatementLoad({
  visible,
  period,
  from,
  to,
  partyId,
  supplier,
  partyName,
  partyCode,
  partyPhone,
  partyAddress,
  shopId,
}: StatementLoadOptions) {
  const partyKey = `${supplier ? 's' : 'c'}${partyId}`;
  const shown = visible && partyId > 0;
  const range = period === 'custom' ? statementPeriodRange('custom', { from, to }) : statementPeriodRange(period);

  // A failed overview leaves the party as the caller named it.
  const overview = useQuery<DebtOverview | null>({
    queryKey: customerKeys.statementOverview(partyKey, shopId),
    queryFn: () => getPartyOverview(partyId, supplier, shopId),
    enabled: shown,
    retry: false,
  });
  const read = useQuery<{ party: string; statement: LiabilityStatement }>({
    queryKey: customerKeys.statement(partyKey, period, range?.from ?? '', range?.to ?? '', shopId),
    queryFn: async () => ({ party: partyKey, statement: await getLiabilityStatement({ id: partyId, supplier, from: range!.from, to: range!.to, shopId }) }),
    enabled: shown && range !== null,
    retry: false,
    placeholderData: (previous) => (previous?.party === partyKey ? previous : undefined),
  });

  const loading = shown && range !== null && read.isFetching;
  let error = '';
  if (shown && !range) error = t('Từ ngày phải trước hoặc bằng đến ngày.');
  else if (shown && !loading && read.error) error = errorText(read.error, 'Không tải được bảng đối chiếu.');
  const statement = read.data?.party === partyKey ? read.data.statement : null;
  const ov = overview.data ?? null;
  const party: StatementParty = useMemo(
    () => ({
      Id: ov?.Id ?? partyId,
      IsSupplier: supplier,
      Name: ov?.Name ?? partyName ?? '',
      Code: ov?.Code ?? partyCode ?? '',
      Phone: ov?.Phone ?? partyPhone ?? '',
      Address: ov?.Address ?? partyAddress ?? '',
      Email: ov?.Email ?? '',
      TaxNumber: ov?.TaxNumber ?? '',
    }),
    [ov, partyId, supplier, partyName, partyCode, partyPhone, partyAddress],
  );

  return { loading, error, statement, party };
}
