// What the statement loads while it is shown: the party's overview (its name, code and contacts as
// the server has them) and the statement of the chosen period, where only the newest load counts.
import { useEffect, useMemo, useRef, useState } from 'react';
import { t } from '@/i18n';
import type { DebtOverview } from '../../debtOverview';
import { getLiabilityStatement, getPartyOverview, statementPeriodRange, type LiabilityStatement, type StatementParty, type StatementPeriodKey } from '../../debtStatement';
import { errorText, type DebtStatementProps } from './debtStatementTypes';

interface StatementLoadOptions extends DebtStatementProps {
  visible: boolean;
  period: StatementPeriodKey;
  from: string;
  to: string;
}

export function useStatementLoad({ visible, period, from, to, partyId, supplier, partyName, partyCode, partyPhone, partyAddress, shopId }: StatementLoadOptions) {
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState('');
  const [held, setHeld] = useState<{ party: string; statement: LiabilityStatement } | null>(null);
  const [overview, setOverview] = useState<{ party: string; data: DebtOverview } | null>(null);
  const partyKey = `${supplier ? 's' : 'c'}${partyId}`;
  const loadNo = useRef(0);

  useEffect(() => {
    if (!visible || !(partyId > 0)) return;
    let current = true;
    getPartyOverview(partyId, supplier, shopId).then(
      (data) => {
        if (current && data) setOverview({ party: partyKey, data });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [visible, partyId, supplier, shopId, partyKey, partyName, partyCode, partyPhone, partyAddress]);

  useEffect(() => {
    if (!visible || !(partyId > 0)) return;
    const seq = ++loadNo.current;
    const range = period === 'custom' ? statementPeriodRange('custom', { from, to }) : statementPeriodRange(period);
    void (async () => {
      if (!range) {
        setLoading(false);
        setError(t('Từ ngày phải trước hoặc bằng đến ngày.'));
        return;
      }
      setLoading(true);
      setError('');
      try {
        const statement = await getLiabilityStatement({ id: partyId, supplier, from: range.from, to: range.to, shopId });
        if (seq === loadNo.current) setHeld({ party: partyKey, statement });
      } catch (e) {
        if (seq === loadNo.current) setError(errorText(e, 'Không tải được bảng đối chiếu.'));
      } finally {
        if (seq === loadNo.current) setLoading(false);
      }
    })();
    return () => {
      // A hidden modal, or a newer choice, abandons this load.
      loadNo.current += 1;
    };
  }, [visible, period, from, to, partyId, supplier, shopId, partyKey]);

  const statement = held?.party === partyKey ? held.statement : null;
  const ov = overview?.party === partyKey ? overview.data : null;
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
