// The goods receipts at "/stock-inputs": the active shop's receipts searched on the device, and from
// the list a new receipt ("?create=1"), an opened one ("?editId="), a cancel and a print. The form
// is a full-screen dialog of this screen; the print dialog opens only after the form has closed.
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { useActiveShop } from '@/features/settings';
import { StockPrintModal } from '@/features/stockPrint';
import { t } from '@/i18n';
import { searchProducts } from '@/lib';
import { Colors, ScreenFrame } from '@/ui';
import { ReceiptForm } from './components/ReceiptForm';
import { receiptStyles as s } from './components/receiptStyles';
import { useReceiptEditor } from './useReceiptEditor';
import { ReceiptDialogs, type ReceiptDialog } from './ReceiptDialogs';
import { ReceiptsList } from './ReceiptsList';
import { receiptKeys } from './receiptText';
import { useReceiptCommands } from './useReceiptCommands';
import { useReceiptPrint } from './useReceiptPrint';
import { useReceiptsLoad } from './useReceiptsLoad';

/**
 * Holds the search text and the name of the open dialog, and joins the hooks that load, edit,
 * command and print receipts. The loaded data feeds the list and the dialogs; presses in the list
 * go to the command hook, which is given the editor and the loaded data to work on. The form shows
 * the editor's draft and sends every change back to it, so the draft has one owner. After a save
 * the editor's callback reloads the list and may open the print dialog. The form's dialogs are
 * passed as its children, so they are rendered inside its modal rather than beside it.
 */
export function StockInputsScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ create?: string; editId?: string }>();
  const shop = useActiveShop();
  const { activeShop } = shop;
  const [search, setSearch] = useState('');
  const [dialog, setDialog] = useState<ReceiptDialog | null>(null);
  const data = useReceiptsLoad(search);
  const { receipts, setting, warehouses, suppliers, busy, refreshing, setRefreshing, loadData } = data;
  // Only a literal true makes the supplier compulsory; a missing setting counts as optional. The
  // property name is spelled as the settings record has it.
  const requireSupplier = setting.IsRequireSuppier === true;
  const { print, openPrint, closePrint } = useReceiptPrint(activeShop);

  const editor = useReceiptEditor({
    requireSupplier,
    // The reload runs after every reported save, and isn't awaited. Printing needs both a created
    // receipt and the user's wish for it, so a save that hands back no receipt only refreshes the
    // list.
    onSaved: ({ created, print: wantPrint }) => {
      void loadData();
      if (created && wantPrint) openPrint(created);
    },
  });
  // The command hook gets the same reload as the save does, so a command such as a cancel can
  // bring the list up to date.
  const { openCreate, openDetail, cancelReceipt } = useReceiptCommands({ params, shop, editor, data, reload: () => void loadData() });

  // Filters the loaded receipts on each render by the keys that receiptKeys gives.
  const shown = searchProducts(receipts, search, receiptKeys);
  // A screen opened straight from a link may have no history to go back to; it is then replaced by
  // the tabs, so the button still leads somewhere.
  const back = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)'));

  return (
    <ScreenFrame style={s.screen}>
      <View style={s.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} style={s.iconButton} onPress={back}>
          <Ionicons name="chevron-back" size={22} color={Colors.text} />
        </Pressable>
        <Text style={s.headerTitle}>{t('Phiếu nhập kho')}</Text>
        <Pressable accessibilityRole="button" style={s.primaryButton} onPress={openCreate}>
          <Ionicons name="add" size={16} color="#fff" />
          <Text style={s.primaryButtonText}>{t('Tạo phiếu')}</Text>
        </Pressable>
      </View>
      <View style={{ padding: 12 }}>
        <TextInput
          style={s.input}
          value={search}
          onChangeText={setSearch}
          placeholder={t('Tìm số phiếu, nhà cung cấp...')}
          placeholderTextColor={Colors.textInputPlaceholder}
          clearButtonMode="while-editing"
        />
      </View>
      <ReceiptsList
        shown={shown}
        loading={busy}
        refreshing={refreshing}
        onRefresh={() => {
          // The flag is raised before the load starts, so the pull indicator is on from the first
          // moment of the wait.
          setRefreshing(true);
          void loadData();
        }}
        onCreate={openCreate}
        onOpen={(id) => void openDetail(id)}
        onPrint={openPrint}
        onCancel={cancelReceipt}
      />
      <ReceiptForm
        visible={editor.visible}
        draft={editor.draft}
        linesRevision={editor.linesRevision}
        requireSupplier={requireSupplier}
        saving={editor.saving}
        onChange={editor.change}
        onLineChange={editor.changeLine}
        onRemoveLine={editor.removeLine}
        onFieldValid={editor.fieldValid}
        onClose={editor.close}
        onSave={() => void editor.save()}
        onOpenWarehouses={() => setDialog('warehouse')}
        onOpenSuppliers={() => setDialog('supplier')}
        onOpenPicker={() => setDialog('picker')}
        onOpenScan={() => {
          // Scanning can be the first thing done in a new form, before the picker was ever opened,
          // so the products are asked for here too.
          editor.ensureProductsLoaded();
          setDialog('scan');
        }}
      >
        <ReceiptDialogs dialog={dialog} setDialog={setDialog} editor={editor} warehouses={warehouses} suppliers={suppliers} requireSupplier={requireSupplier} />
      </ReceiptForm>
      {print ? (
        <StockPrintModal visible kind="stock-input" documentId={print.id} shopId={activeShop?.Id ?? 0} barcodeItems={print.items} onClose={closePrint} />
      ) : null}
    </ScreenFrame>
  );
}
