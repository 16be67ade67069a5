// What customers owe the shop and what the shop owes suppliers, as current balances of the active
// shop; a party opens its documents, the customer's overview and the reconciliation statement,
// and a collection from a customer (a receipt) or a payment to a supplier is recorded in place,
// under a key kept for one attempt so a retry after a lost reply records it once.
import { useState } from 'react';
import { Text, View } from 'react-native';
import { LIABILITY_CUSTOMER_FN, LIABILITY_SUPPLIER_FN } from '@/features/customers';
import { useUserProfileMe } from '@/features/settings';
import { t } from '@/i18n';
import { canAct, canViewModule } from '@/lib';
import { Button, Shell, useShop } from '../../frame/parts';
import { readDebtAmount, type DebtKind } from '../../pages/debts';
import { DebtListSection } from './DebtListSection';
import { styles } from './debtsScreenStyles';
import { PartyDocuments } from './PartyDocuments';
import { PaymentForm } from './PaymentForm';
import { useDebtLoads } from './debtsQueries';
import { useDebtParty } from './useDebtParty';
import { useDebtPayment } from './useDebtPayment';
import { useDebtWrite } from './debtWrites';

/**
 * The function ids checked for the right to add: 17 when collecting from a customer, 18 when
 * paying a supplier.
 */
const RECEIPT_FN = 17;
const PAYMENT_FN = 18;

export function Debts() {
  const shop = useShop();
  // 0 stands for all shops and has to stay apart from null, no shop at all, so the test is on shop
  // and not on its Id.
  const shopId = shop ? shop.Id : null;
  const profile = useUserProfileMe();
  const rows = profile.data?.Permissions;
  const profileReady = Boolean(profile.data);
  // Until the profile is there both kinds count as viewable, so the list need not wait for it.
  // addRight below goes the other way and stays false until then.
  const mayView = {
    customer: !profileReady || canViewModule(rows, [LIABILITY_CUSTOMER_FN]),
    supplier: !profileReady || canViewModule(rows, [LIABILITY_SUPPLIER_FN]),
  };

  const [chosenKind, setKind] = useState<DebtKind>('customer');
  // Worked out at each render because the profile can arrive after the first one: a user with the
  // supplier right alone is then moved over from the default. With neither right the kind stays as
  // chosen and mayViewKind is false.
  const kind: DebtKind = chosenKind === 'customer' && !mayView.customer && mayView.supplier ? 'supplier' : chosenKind;
  const [pageIndex, setPageIndex] = useState(0);
  const [search, setSearch] = useState('');
  // The keyword the list is loaded with. It takes over the trimmed search text when "Tìm" is
  // pressed, so typing alone leaves the list as it is.
  const [keyword, setKeyword] = useState('');
  const write = useDebtWrite();
  const saving = write.running;
  const form = useDebtParty(shopId);
  const { party, setParty } = form;
  const { list, docs, collection } = useDebtLoads({ shopId, kind, pageIndex, keyword, mayViewKind: mayView[kind], party });

  // Exactly one debt reason is chosen by itself.
  const loadedReasons = collection.data?.reasons;
  const reason = form.chosenReason ?? (loadedReasons && loadedReasons.length === 1 ? loadedReasons[0].Id : null);
  // A Total that is missing, NaN or infinite counts as 0, which hides the form and shows "Không
  // còn nợ để thanh toán." instead.
  const remaining = typeof party?.Total === 'number' && Number.isFinite(party.Total) ? party.Total : 0;
  const amount = readDebtAmount(form.amountText);
  const addRight = profileReady && canAct(rows, [kind === 'customer' ? RECEIPT_FN : PAYMENT_FN], 'IsAdd');
  // Looked up by Id in the funds now loaded, so a choice that is no longer among them gives null.
  const chosenFund = collection.data?.funds.find((f) => f.Id === form.fund) ?? null;
  const { select, confirm } = useDebtPayment({ kind, shopId, form, write, amount, remaining, chosenFund, reason, refreshList: list.refresh });

  return (
    <Shell title="Công nợ khách hàng / NCC" busy={list.loading || docs.loading || collection.loading}>
      <DebtListSection
        kind={kind}
        mayView={mayView}
        list={list}
        pageIndex={pageIndex}
        search={search}
        onKind={(next) => {
          // The page number and the open party belong to the old kind, so both are reset along
          // with it.
          setKind(next);
          setPageIndex(0);
          setParty(null);
        }}
        onSearchText={setSearch}
        onSearch={() => {
          // A new keyword may leave fewer pages than the current index, so the results start from
          // the first one.
          setPageIndex(0);
          setKeyword(search.trim());
        }}
        onPage={setPageIndex}
        onSelect={select}
      />

      {party ? (
        <View style={styles.card} testID="debt-panel">
          <PartyDocuments kind={kind} party={party} shopId={shopId} shopName={shop?.Name ?? ''} docs={docs} />
          {remaining <= 0 ? <Text style={styles.muted}>{t('Không còn nợ để thanh toán.')}</Text> : null}
          {form.unconfirmed && kind === 'customer' ? (
            <Text accessibilityRole="alert" style={styles.warning}>
              {t('Chưa xác nhận được phiếu thu vừa gửi. Kiểm tra danh sách phiếu thu trước khi đóng và thu lại.')}
            </Text>
          ) : null}
          {remaining > 0 && addRight ? (
            <PaymentForm kind={kind} form={form} collection={collection} reason={reason} saving={saving} shopId={shopId} onConfirm={confirm} />
          ) : null}
          <Button label="Đóng chi tiết" disabled={saving} onPress={() => setParty(null)} />
        </View>
      ) : null}
    </Shell>
  );
}
