// "/stock-checks": the list of counts, a new draft count for one warehouse and one product group,
// and the open count with its group lock, counting by hand or by continuous scanning, partial
// saves, the difference review and finishing. The protocol lives in the count controller.
import { useRouter } from 'expo-router';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { t } from '@/i18n';
import { fmtQty } from '@/lib';
import { alert, Colors } from '@/ui';
import { checkService } from './checkService';
import { CountController } from './countController';
import { countSummary, countTitle, isDraft } from './countState';
import { difference, productIdOf, type StockCheckLine } from './countLines';
import type { ScanLine, ScanProduct } from './lineShapes';
import { ProductLineEditor } from './ProductLineEditor';
import { ScanSession } from './ScanSession';

/**
 * The choice is marked by a check mark and a selected state for screen readers as well as by
 * colour.
 */
function Chip({ label, on, onPress }: { label: string; on: boolean; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: on }} onPress={onPress} style={[s.chip, on && s.chipOn]}>
      <Text style={[s.chipText, on && s.chipTextOn]}>{on ? `✓ ${label}` : label}</Text>
    </Pressable>
  );
}

function Action({ label, onPress, disabled }: { label: string; onPress(): void; disabled?: boolean }) {
  return (
    <Pressable accessibilityRole="button" disabled={disabled} onPress={onPress} style={[s.action, disabled && s.half]}>
      <Text style={s.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Rounds to three decimals before formatting, so that floating-point residue does not show: 0.1 +
 * 0.2 becomes 300 / 1000, which is 0.3.
 */
const qty = (n: number) => fmtQty(Math.round(n * 1000) / 1000);

/**
 * Shapes a count line for the shared line editor. The product's fields are loosely typed, so each
 * is checked or converted here. Prices are zero because the editor does not show them, and `Units`
 * is null so that the unit sheet offers the base unit alone: the number typed is then passed to
 * the controller with no conversion.
 */
function editorLine(line: StockCheckLine): ScanLine {
  const p = line.Product;
  const unit = p.Unit && typeof p.Unit === 'object' ? (p.Unit as { Id?: unknown; Name?: unknown }) : null;
  const product: ScanProduct = {
    Id: productIdOf(line),
    Name: String(p.Name ?? ''),
    ProductCode: typeof p.ProductCode === 'string' ? p.ProductCode : null,
    Barcode: typeof p.Barcode === 'string' ? p.Barcode : null,
    Price: 0,
    PriceInput: 0,
    Quantity: null,
    Unit: unit ? { Id: Number(unit.Id), Name: String(unit.Name ?? '') } : null,
    Units: null,
  };
  // An uncounted line shows 0 as well, so the field cannot tell "not counted" from "counted as 0";
  // the row's text and its confirm button make that difference.
  return { product, unit: null, quantity: line.IsCounted ? Number(line.QuantityReal ?? 0) : 0 };
}

/**
 * The screen keeps just two things of its own, whether the scanner is shown and which products
 * have a refused text. The rest is read from the controller's state, and presses call controller
 * methods whose changes come back through the subscription.
 */
export function StockChecksScreen() {
  const router = useRouter();
  // The initialiser function runs once per mount, so redraws keep the same controller along with
  // its open count and unsaved numbers.
  const [controller] = useState(() => new CountController(checkService));
  // `subscribe` is passed as a bare reference, so it must work without its object, and `state`
  // must stay the same object until something changes, or React would keep redrawing.
  const st = useSyncExternalStore(controller.subscribe, () => controller.state);
  const [scanner, setScanner] = useState(false);
  // The products whose count field shows a refusal: nothing is saved while one does.
  const [refused, setRefused] = useState<ReadonlySet<number>>(() => new Set());
  // Takes what the editor reports for one product: records whether its text is refused, and passes
  // a readable quantity on to the controller.
  const counted = (pid: number, l: ScanLine) => {
    setRefused((r) => {
      // Returning the same set when the product's standing is unchanged spares a state change on
      // ordinary keystrokes.
      if (!!l.quantityFault === r.has(pid)) return r;
      // The set is copied because React compares state by identity; changing it in place would go
      // unnoticed.
      const next = new Set(r);
      if (l.quantityFault) next.add(pid);
      else next.delete(pid);
      return next;
    });
    // A refused text leaves the controller's last number alone. Typing 12 and then -5 keeps 12
    // there, which is why the saving actions must also look at `refused`.
    if (!l.quantityFault) controller.setCounted(pid, l.quantity);
  };
  // Wraps an action in a press handler that shows an alert instead of running it while any product
  // is refused. Saving, opening the review and finishing go through it; a new action that sends
  // counted numbers should too.
  const unlessRefused = (run: () => void) => () => {
    if (refused.size > 0) return void alert(t('Số liệu chưa hợp lệ'), t('Vui lòng sửa các ô đang báo lỗi trước khi lưu.'));
    run();
  };

  // Starts the controller after the first display and disposes of it when the screen goes away.
  useEffect(() => {
    void controller.start();
    return () => controller.dispose();
  }, [controller]);

  // With no count open this leaves the route. With one open it asks the controller to leave the
  // count and remains on the screen, which shows the list once `open` is empty.
  const back = async () => {
    if (!st.open) {
      router.back();
      return;
    }
    // The answer has to be awaited, since `unsaved` means that numbers are still pending and the
    // user must be told to save first.
    const left = await controller.leave();
    if (left === 'unsaved') alert(t('Còn số đếm chưa lưu'), t('Hãy lưu tạm trước khi rời phiếu.'));
  };

  // The scanner opens only if the controller agrees to start; on a refusal this handler does
  // nothing more.
  const scan = () => {
    if (controller.startScanning()) setScanner(true);
  };

  // Finishing adjusts the stock, so it needs a second press: cancelling calls nothing, and the
  // controller is reached from the confirm button alone.
  const askFinish = () =>
    alert(t('Chốt phiếu?'), t('Phiếu sẽ điều chỉnh tồn kho theo số đã kiểm.'), [
      { text: t('Hủy'), style: 'cancel' },
      { text: t('Chốt'), onPress: () => void controller.finish() },
    ]);

  // One row of chips serves two places, choosing the group of a new count and choosing the group
  // to lock, and both set the same `st.group`. Id 0 stands for products without a group.
  const groupRow = (
    <View style={s.wrap}>
      <Chip label={t('Chưa phân nhóm')} on={st.group === 0} onPress={() => controller.chooseGroup(0)} />
      {st.groups.map((g) => (
        <Chip key={g.Id} label={g.Name} on={st.group === g.Id} onPress={() => controller.chooseGroup(g.Id)} />
      ))}
    </View>
  );

  const open = st.open;
  const draft = isDraft(open);
  // The summary exists only during a review. It is worked out again at each redraw, so switching
  // how uncounted products are treated changes its figures at once.
  const summary = st.review ? countSummary(st.lines, st.uncountedToZero) : null;

  // One list serves both views. Without an open count its data is empty and the header carries the
  // warehouses and the existing counts; with one, the header holds the actions and the rows are
  // the count's lines. `extraData` makes rows redraw on any state change, which they need because
  // their difference and editability depend on more than the line itself. The scan session gets
  // empty products and lines because `onScanCode` sends its codes to the controller.
  return (
    <SafeAreaView style={s.screen} edges={['top']}>
      <FlatList
        contentContainerStyle={s.content}
        data={open ? st.lines : []}
        keyExtractor={(line) => String(productIdOf(line))}
        initialNumToRender={30}
        extraData={st}
        ListHeaderComponent={
          <View style={s.header}>
        <Pressable accessibilityRole="button" onPress={() => void back()}>
          <Text style={s.back}>{`‹ ${t('Kiểm kê')}`}</Text>
        </Pressable>
        {st.message ? (
          <Text style={s.message} accessibilityLiveRegion="polite">
            {st.message}
          </Text>
        ) : null}

        {!open ? (
          <>
            <Text style={s.section}>{t('Chọn kho tạo phiếu')}</Text>
            <View style={s.wrap}>
              {st.warehouses.map((w) => (
                <Chip key={String(w.Id)} label={String(w.Name ?? '')} on={st.warehouse?.Id === w.Id} onPress={() => controller.chooseWarehouse(w)} />
              ))}
            </View>
            {st.warehouse ? (
              <>
                <Text style={s.section}>{t('Chọn nhóm hàng để tạo phiếu nháp:')}</Text>
                {groupRow}
                <Action label={t('Tạo phiếu cho nhóm đã chọn')} disabled={st.busy} onPress={() => void controller.create()} />
                <Text style={s.muted}>{t('{n} mặt hàng trong trang đầu; phiếu sẽ nạp toàn bộ nhóm (tối đa 2.000).', { n: String(st.preview ?? 0) })}</Text>
              </>
            ) : null}
            <Text style={s.section}>{t('Danh sách phiếu kiểm')}</Text>
            {st.counts.map((c) => (
              <Pressable key={String(c.Id)} accessibilityRole="button" onPress={() => void controller.open(Number(c.Id))} style={s.card}>
                <Text style={s.text}>{`${countTitle(c)} · ${c.Status?.Name ? t(c.Status.Name) : ''}`}</Text>
              </Pressable>
            ))}
            {st.counts.length < st.total ? <Action label={t('Tải thêm phiếu')} disabled={st.busy} onPress={() => void controller.loadMore()} /> : null}
          </>
        ) : (
          <>
            <Text style={s.title}>{`${countTitle(open)} · ${open.Status?.Name ? t(open.Status.Name) : ''}`}</Text>
            <Text style={s.text}>{t('Kho: {name}', { name: String(open.StockIn?.Name ?? '—') })}</Text>
            {draft ? (
              <>
                <Text style={s.section}>{t('Khóa nhóm trước khi đếm:')}</Text>
                {groupRow}
                <View style={s.wrap}>
                  <Action label={t('Khóa / gia hạn nhóm')} disabled={st.busy} onPress={() => void controller.lock()} />
                  <Action label={t('Nhả khóa nhóm')} disabled={st.busy} onPress={() => void controller.release()} />
                </View>
                {st.locks.map((l) => (
                  <Text key={l.ProductGroupId} style={s.text}>
                    {`${t('{group} · đang đếm bởi {user}', { group: l.ProductGroupName || t('Chưa phân nhóm'), user: String(l.UserName ?? '') })}${l.IsMine ? ` ${t('(bạn)')}` : ''}`}
                  </Text>
                ))}
                <View style={s.wrap}>
                  <Action label={t('Tải khóa nhóm')} disabled={st.busy} onPress={() => void controller.loadLocks()} />
                  <Action label={t('Quét đếm liên tục')} onPress={scan} />
                  <Action label={t('Lưu tạm số đã sửa')} disabled={st.busy} onPress={unlessRefused(() => void controller.save())} />
                  <Action label={t('Nạp lại')} disabled={st.busy} onPress={() => void controller.reload()} />
                  <Action label={t('Xem chênh lệch và chốt')} disabled={st.busy} onPress={unlessRefused(() => void controller.review())} />
                  {st.lost !== null && st.unsaved.size > 0 ? (
                    <Action label={t('Bỏ số đếm chưa lưu')} disabled={st.busy} onPress={() => void controller.dropUnsaved()} />
                  ) : null}
                </View>
              </>
            ) : null}
            {summary && draft ? (
              <View style={s.card}>
                <Pressable accessibilityRole="button" onPress={() => controller.toggleUncounted()}>
                  <Text style={s.link}>{st.uncountedToZero ? t('Hàng chưa đếm: Đặt 0 (chạm để đổi)') : t('Hàng chưa đếm: Giữ tồn (chạm để đổi)')}</Text>
                </Pressable>
                <Text style={s.text}>
                  {t('Đã đếm {counted}/{total} · Thừa {surplus} · Thiếu {shortage}', {
                    counted: String(summary.counted),
                    total: String(summary.total),
                    surplus: String(summary.surplus),
                    shortage: String(summary.shortage),
                  })}
                </Text>
                <Text style={s.muted}>{t('Kiểm tra chênh lệch bên dưới trước khi chốt.')}</Text>
                <Action label={t('Chốt phiếu')} disabled={st.busy} onPress={unlessRefused(askFinish)} />
              </View>
            ) : null}
          </>
        )}
          </View>
        }
        renderItem={({ item: line }) => {
          // The same id keys the row, the refused set and the controller's counted numbers, so
          // they must all come from `productIdOf`.
          const pid = productIdOf(line);
          // The controller decides line by line whether the number may be edited; otherwise the
          // row shows just the product's name under its figures.
          const editable = controller.editable(line);
          // An uncounted product already shows 0 in its field, so there is nothing to type for a
          // true zero. The extra button records it explicitly and disappears once the line is
          // counted.
          return (
            <View key={pid} style={s.card}>
              <Text style={s.muted}>
                {`${t('Sổ sách: {qty}', { qty: qty(line.QuantitySystem) })} · ${line.IsCounted ? t('Đã đếm: {qty}', { qty: qty(Number(line.QuantityReal ?? 0)) }) : t('Chưa đếm')} · ${t('Chênh lệch: {qty}', { qty: qty(difference(line, st.uncountedToZero)) })}`}
              </Text>
              {editable ? (
                <>
                  <ProductLineEditor line={editorLine(line)} onChange={(l) => counted(pid, l)} />
                  {!line.IsCounted ? <Action label={t('Xác nhận đã đếm 0')} onPress={() => controller.confirmZero(pid)} /> : null}
                </>
              ) : (
                <Text style={s.text}>{String(line.Product.Name ?? '')}</Text>
              )}
            </View>
          );
        }}
        ListFooterComponent={st.busy ? <Text style={s.muted}>{t('Đang xử lý…')}</Text> : null}
      />
      <ScanSession visible={scanner} onClose={() => setScanner(false)} products={[]} lines={[]} onChange={() => undefined} onScanCode={(code) => controller.scan(code)} />
    </SafeAreaView>
  );
}

/**
 * `chipOn`, `chipTextOn` and `half` are laid over their base styles as later array entries, so
 * they need to name only what differs.
 */
const s = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  content: { padding: 12, gap: 8 },
  header: { gap: 8 },
  back: { color: Colors.primary, fontSize: 16, fontWeight: '700' },
  message: { color: Colors.text, backgroundColor: Colors.cardBg, padding: 8, borderRadius: 8 },
  title: { fontSize: 17, fontWeight: '700', color: Colors.text },
  section: { fontWeight: '700', color: Colors.text, marginTop: 8 },
  text: { color: Colors.text },
  muted: { color: Colors.textMuted, fontSize: 13 },
  link: { color: Colors.primary, fontWeight: '600' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { borderWidth: 1, borderColor: Colors.border, borderRadius: 16, paddingHorizontal: 10, paddingVertical: 6, backgroundColor: Colors.cardBg },
  chipOn: { borderColor: Colors.primary },
  chipText: { color: Colors.text },
  chipTextOn: { color: Colors.primary, fontWeight: '700' },
  action: { backgroundColor: Colors.primary, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { color: '#fff', fontWeight: '600' },
  half: { opacity: 0.5 },
  card: { backgroundColor: Colors.cardBg, borderRadius: 8, padding: 10, gap: 4, borderWidth: 1, borderColor: Colors.border },
});
