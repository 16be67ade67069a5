// "/sales-return/free-refund": the refund of a return without an invoice — reason, method, fund
// and note, the server's computation of the amount, the confirmation and the recording under the
// draft's key, then the result dialog with the slip. "Xác nhận" waits while a preview runs, and
// the amount the cashier confirms is that of the latest preview of the very body that is sent.
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { goToHomeTab } from '@/features/saleNavigation';
import { useActiveShop, useShops } from '@/features/settings';
import { t } from '@/i18n';
import { FreeReturnHeader } from '../../components/FreeReturnHeader';
import { freeStyles as s } from '../../components/freeStyles';
import { useFreeReturnDraft } from '../../FreeReturnDraft';
import { freeTotals } from '../../freeReturnLines';
import { NoteCard, PrintAfterTick, ReasonCard, RefundAmountCard, RefundSummaryCard } from './RefundCards';
import { RefundDialogs } from './RefundDialogs';
import { RefundMethodCard } from './RefundMethodCard';
import { useRecordedSlip } from './useRecordedSlip';
import { useRefundForm } from './useRefundForm';
import { useRefundPreview } from './useRefundPreview';
import { ScreenFrame, KeyboardAwareForm } from '@/ui';
import { useRefundSubmit } from './useRefundSubmit';

/**
 * The hooks form a chain, and their order matters because each takes the results of those before
 * it: the draft and shop feed the form, the form feeds the preview, and the submit takes all of
 * them with the slip. The cards then read the form, while the dialogs also read the slip.
 */
export function FreeRefundScreen() {
  const router = useRouter();
  const draft = useFreeReturnDraft();
  const { context, lines, customer } = draft;
  const shops = useShops();
  const { activeShop } = useActiveShop(shops.data?.Items);
  // 0 stands for no usable shop, also while the shops are still loading. The slip's print and
  // share return at once on 0.
  const shopId = activeShop && activeShop.Id > 0 ? activeShop.Id : 0;

  const form = useRefundForm(draft, shopId);
  const preview = useRefundPreview(draft, shopId, form);
  // Created before the submit hook, which receives it. The same object goes to `RefundDialogs`, so
  // setting its `recorded` is what opens the result dialog.
  const slip = useRecordedSlip(shopId);
  const { submitting, submitError, canConfirm, confirm } = useRefundSubmit({ draft, shopId, form, preview, slip });
  const { heldPreview, previewError, previewing } = preview;
  const { method, printAfter } = form;

  // The held preview wins over the sum made from the draft's lines. With 50.000 from the lines and
  // 45.000 in the preview, 45.000 is shown. The test is on the preview object, not on its total,
  // so a previewed total of 0 is shown as 0.
  const shownTotal = heldPreview ? heldPreview.total : freeTotals(lines).total;
  // The first positive limit counts: the preview's, then the context's, else 0, which makes the
  // amount card leave its limit line out. A preview with 0 and a context with 2.000.000 give
  // 2.000.000.
  const maximum = heldPreview && heldPreview.maxAmount > 0 ? heldPreview.maxAmount : context && context.maxAmount > 0 ? context.maxAmount : 0;
  // The shop's own fund list comes first. The preview's fund name fills in when no fund is
  // selected, the selected one is not in the list, or it has no name; the result can still be
  // undefined.
  const fundName = form.funds.find((f) => f.id === form.fundId)?.name ?? heldPreview?.fundType?.name;

  // Clearing `recorded` closes the result dialog, since that dialog is visible only while a
  // receipt is held. The message goes with it, so the last print or share is not reported on the
  // next slip.
  const backToStart = () => {
    slip.setRecorded(null);
    slip.setMessage(null);
    draft.reset();
    // `dismissAll` returns to the first screen of the stack, past the steps between. With nothing
    // to dismiss, a single step back is taken instead.
    if (router.canDismiss()) router.dismissAll();
    else router.back();
  };
  // Closes the dialog and resets the draft before navigating, so the recorded return is no longer
  // held as a draft when the home tab opens.
  const goHome = () => {
    slip.setRecorded(null);
    draft.reset();
    goToHomeTab(router);
  };

  return (
    <ScreenFrame style={s.safe}>
      <FreeReturnHeader title={t('Hoàn tiền')} subtitle={activeShop?.Name} onBack={() => router.back()} />
      <KeyboardAwareForm contentContainerStyle={s.content} keyboardShouldPersistTaps="handled">
        <RefundSummaryCard customer={customer} lines={lines} />
        <ReasonCard form={form} />
        <RefundMethodCard form={form} hasCustomer={!!customer} fundName={fundName} heldPreview={heldPreview} />
        <NoteCard form={form} />
        <RefundAmountCard total={shownTotal} toDebt={method === 'debt'} previewing={previewing} maximum={maximum} />

        {(heldPreview?.warnings ?? []).map((w) => (
          <Text key={w} style={s.noticeWarn}>
            {t(w)}
          </Text>
        ))}
        {previewError ? <Text style={s.noticeErr}>{previewError}</Text> : null}
        {submitError ? <Text style={s.noticeErr}>{submitError}</Text> : null}

        <PrintAfterTick form={form} />
      </KeyboardAwareForm>

      <View style={s.footer}>
        <Pressable accessibilityRole="button" disabled={!canConfirm} onPress={confirm} style={[s.btnPrimary, !canConfirm && s.btnDisabled]}>
          {submitting ? <ActivityIndicator color="#fff" /> : <Text style={s.btnPrimaryText}>{printAfter ? t('Trả hàng & In phiếu') : t('Trả hàng')}</Text>}
        </Pressable>
      </View>

      <RefundDialogs form={form} slip={slip} submitting={submitting} onAgain={backToStart} onHome={goHome} />
    </ScreenFrame>
  );
}
