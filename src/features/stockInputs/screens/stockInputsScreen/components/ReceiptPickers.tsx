// The dialogs of the goods receipt form: the receiving warehouse, the supplier (searched on the
// device among those loaded) and the product picker. A keyword that finds nothing among the loaded products is asked of the server before "not found", so a
// shop with a large catalogue can receive any of its goods.
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import type { ProductRecord } from '@/features/products';
import type { SupplierRecord, WarehouseRecord } from '@/features/stockDocs';
import { t } from '@/i18n';
import { errorText, searchProducts } from '@/lib';
import { AppModal, Colors, ModalFrame, OverlayFrame } from '@/ui';
import { formatReceiptMoney } from '../stockInputMath';
import { receiptStyles as s } from './receiptStyles';

/**
 * Three dialogs that take their lists as props and hand the chosen record to a callback; none of
 * them changes the receipt itself. The warehouse dialog is a plain list, while the other two keep
 * a search text and filter the loaded records on the device. The product picker goes further: when
 * the filter leaves nothing, it waits briefly, asks the server and shows that answer only while it
 * still belongs to the typed keyword. Visibility belongs to the caller, so a choice doesn't hide a
 * dialog by itself.
 */
export function WarehouseDialog({
  visible,
  warehouses,
  chosenId,
  onChoose,
  onClose,
}: {
  visible: boolean;
  warehouses: readonly WarehouseRecord[];
  chosenId: number | null;
  onChoose(w: WarehouseRecord): void;
  onClose(): void;
}) {
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <OverlayFrame place="center" style={s.dialog} backdropStyle={s.backdrop} onBackdropPress={onClose}>
        <Text style={s.dialogTitle}>{t('Chọn Kho nhập')}</Text>
        <ScrollView style={s.listBox} keyboardShouldPersistTaps="handled">
          {warehouses.map((w) => (
            <Pressable key={w.Id} accessibilityRole="button" style={s.option} onPress={() => onChoose(w)}>
              <Text style={s.optionText}>{w.Name}</Text>
              {w.Id === chosenId ? <Text style={s.check}>✓</Text> : null}
            </Pressable>
          ))}
        </ScrollView>
      </OverlayFrame>
    </AppModal>
  );
}

/**
 * Code and phone may be missing on a supplier; the empty strings give the search a text for every
 * key.
 */
const supplierKeys = (x: SupplierRecord) => [x.Name, x.Code ?? '', x.Phone ?? ''];

/**
 * Lists the loaded suppliers under a search box. The row for "no supplier" shows only when a
 * supplier is optional and nothing is typed, so it never mixes with search results.
 */
export function SupplierDialog({
  visible,
  suppliers,
  chosenId,
  required,
  onChoose,
  onClose,
}: {
  visible: boolean;
  suppliers: readonly SupplierRecord[];
  chosenId: number | null;
  required: boolean;
  /**
   * Null means the user chose to have no supplier, which is not the same as closing the dialog
   * without a choice.
   */
  onChoose(x: SupplierRecord | null): void;
  onClose(): void;
}) {
  const [search, setSearch] = useState('');
  const shown = searchProducts(suppliers, search, supplierKeys);
  // The search text is state that outlasts a change of "visible" while the component stays
  // mounted, so it is cleared here; otherwise the next opening would start with an old filter.
  const close = () => {
    setSearch('');
    onClose();
  };
  // Clears the search as closing does, but doesn't call onClose: the caller has to hide the dialog
  // when it gets the choice.
  const choose = (x: SupplierRecord | null) => {
    setSearch('');
    onChoose(x);
  };
  return (
    <AppModal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <OverlayFrame place="center" style={s.dialog} backdropStyle={s.backdrop} onBackdropPress={close}>
        <Text style={s.dialogTitle}>{t('Chọn Nhà cung cấp')}</Text>
        <TextInput
          style={s.input}
          value={search}
          onChangeText={setSearch}
          placeholder={t('Tìm tên, mã, SĐT nhà cung cấp...')}
          placeholderTextColor={Colors.textInputPlaceholder}
        />
        <ScrollView style={s.listBox} keyboardShouldPersistTaps="handled">
          {!required && search.trim() === '' ? (
            <Pressable accessibilityRole="button" style={s.option} onPress={() => choose(null)}>
              <Text style={[s.optionText, s.muted]}>{`— ${t('Không chọn NCC')} —`}</Text>
              {chosenId === null ? <Text style={s.check}>✓</Text> : null}
            </Pressable>
          ) : null}
          {shown.map((x) => (
            <Pressable key={x.Id} accessibilityRole="button" style={s.option} onPress={() => choose(x)}>
              <Text style={s.optionText}>{x.Name}</Text>
              {x.Id === chosenId ? <Text style={s.check}>✓</Text> : null}
            </Pressable>
          ))}
          {shown.length === 0 ? <Text style={s.muted}>{t('Không tìm thấy nhà cung cấp phù hợp.')}</Text> : null}
        </ScrollView>
      </OverlayFrame>
    </AppModal>
  );
}

/**
 * The barcode is among the keys, so a code typed into the picker's search box finds its product
 * too.
 */
const productKeys = (p: ProductRecord) => [p.Name ?? '', p.ProductCode ?? '', p.Barcode ?? ''];

/** A product's import price as the picker shows it: its PriceInput, else its Price. */
const pickerPrice = (p: ProductRecord) => (Number(p.PriceInput) > 0 ? Number(p.PriceInput) : Number(p.Price) || 0);

/**
 * Shows either the local matches or the server's, never a mix of both. A pick only calls onPick
 * and leaves the typed keyword as it is; the keyword is cleared when the picker is closed from
 * within.
 */
export function ProductPickerModal({
  visible,
  products,
  searchServer,
  onPick,
  onClose,
}: {
  visible: boolean;
  products: readonly ProductRecord[];
  /** The server's products for a keyword that finds none of the loaded ones. */
  searchServer(keyword: string): Promise<ProductRecord[]>;
  onPick(p: ProductRecord): void;
  onClose(): void;
}) {
  const [search, setSearch] = useState('');
  const local = searchProducts(products, search, productKeys);
  const keyword = search.trim();
  // The answer is kept together with the keyword it was asked for, so a render can tell whether it
  // fits what is typed now.
  const [remote, setRemote] = useState<{ keyword: string; items: ProductRecord[] | null; error: string | null }>({ keyword: '', items: null, error: null });
  // A blank box never asks the server. If products loaded later match the keyword, this turns
  // false and the local matches take over.
  const askServer = keyword !== '' && local.length === 0;
  // The effect runs again when searchServer changes, so the caller should pass a stable function;
  // a new one on each render would restart the wait and ask again.
  useEffect(() => {
    if (!askServer) return undefined;
    let live = true;
    // Waits for a pause in typing: "su" followed by "sua" within 300 ms sends one request, for
    // "sua".
    const timer = setTimeout(() => {
      // A failure is stored as an empty list with its message. That ends the waiting state, and
      // the message takes the place of "not found".
      searchServer(keyword).then(
        (items) => live && setRemote({ keyword, items, error: null }),
        (e: unknown) => live && setRemote({ keyword, items: [], error: errorText(e, 'Không tải được danh sách hàng.') }),
      );
    }, 300);
    // Runs when the keyword changes or the picker unmounts. It stops a request that hasn't
    // started; one already sent goes on, but its answer is ignored because "live" is false.
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [askServer, keyword, searchServer]);
  // An answer for an earlier keyword is dropped: after "sua" was answered and "suat" is typed,
  // this is null until the answer for "suat" arrives.
  const fromServer = askServer && remote.keyword === keyword ? remote : null;
  const shown = askServer ? (fromServer?.items ?? []) : local;
  // True from the first render with an unanswered keyword, so it covers the 300 ms pause as well
  // and "not found" can't flash up before the server has replied.
  const waiting = askServer && !fromServer;
  // Used by both the close button and the system's close request, so the next opening starts with
  // an empty search either way.
  const close = () => {
    setSearch('');
    onClose();
  };
  return (
    <AppModal visible={visible} animationType="slide" onRequestClose={close}>
      <ModalFrame style={s.screen}>
        <View style={s.header}>
          <Text style={s.headerTitle}>{t('Chọn mặt hàng nhập')}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} style={s.iconButton} onPress={close}>
            <Ionicons name="close" size={22} color={Colors.text} />
          </Pressable>
        </View>
        <View style={s.body}>
          <TextInput
            style={s.input}
            value={search}
            onChangeText={setSearch}
            placeholder={t('Tìm tên hàng, mã hàng, mã vạch...')}
            placeholderTextColor={Colors.textInputPlaceholder}
          />
        </View>
        {waiting ? <ActivityIndicator color={Colors.primary} /> : null}
        <FlatList
          data={shown as ProductRecord[]}
          keyExtractor={(p) => String(p.Id)}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingHorizontal: 12 }}
          renderItem={({ item }) => (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('Chọn {name}', { name: item.Name ?? '' })}
              style={s.option}
              onPress={() => onPick(item)}
            >
              <View style={s.flex}>
                <Text style={s.name}>{item.Name}</Text>
                <Text style={s.muted}>{`${item.ProductCode ?? ''} · ${typeof item.Unit === 'object' && item.Unit ? (item.Unit.Name ?? '') : ''}`}</Text>
              </View>
              <Text style={s.muted}>{t('Giá: {price}', { price: formatReceiptMoney(pickerPrice(item)) })}</Text>
            </Pressable>
          )}
          ListEmptyComponent={waiting ? null : <Text style={[s.muted, { padding: 12 }]}>{fromServer?.error ?? t('Không tìm thấy mặt hàng phù hợp.')}</Text>}
        />
      </ModalFrame>
    </AppModal>
  );
}
