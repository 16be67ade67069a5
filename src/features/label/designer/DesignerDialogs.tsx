// The designer's dialog layer: the one open dialog of the screen (leave, publish, print, adding
// shapes, fields and pictures, the image library, deleting, the options and the warnings).
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, TextInput, View } from 'react-native';
import { LabelColors } from '@/features/printing';
import { t } from '@/i18n';
import { alert } from '@/platform';
import { PRODUCT_IMAGE_FIELD, type LayoutWarning } from '../core';
import { AssetLibrary } from './AssetLibrary';
import { DialogSheet, DlgBtn, styles } from './DesignerParts';
import { WARNING_ROWS } from './designerRules';
import { availableFields } from './editorFields';
import { localDraftStore } from './localDraftStore';
import { nextViewAngle, type ViewAngle } from './viewRotation';
import type { DesignerActions } from './useDesignerActions';
import type { DesignerDocument } from './useDesignerDocument';

/**
 * Nothing here is held in the component itself: the open dialog is in d, the note and the
 * half-typed field are in a, and the view angle belongs to the caller. Closing a dialog from here
 * clears none of these but the dialog.
 */
export interface DesignerDialogsProps {
  d: DesignerDocument;
  a: DesignerActions;
  /**
   * Shown in the order given; the caller decides which warnings come first, and that matters
   * because the list is cut short.
   */
  warnings: readonly LayoutWarning[];
  angle: ViewAngle;
  setAngle: (angle: ViewAngle) => void;
  /**
   * Called once a delete is confirmed, besides closing the dialog itself.
   */
  closeSheet: () => void;
}

/**
 * A tappable row with an icon. Screen readers get the title alone as its label, and an empty sub
 * is left out just as a missing one is.
 */
function Option({ icon, title, sub, onPress }: { icon: React.ComponentProps<typeof Ionicons>['name']; title: string; sub?: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={title} style={styles.option}>
      <Ionicons name={icon} size={22} color={LabelColors.primary} />
      <View style={{ flex: 1 }}>
        <Text style={styles.optionText}>{title}</Text>
        {sub ? <Text style={styles.optionSub}>{sub}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * The kind in d.dialog picks the one dialog to draw, so going from one dialog to another means
 * setting a new kind, with no close in between. A hook added here must stand above the early
 * return, or the hook order would change whenever a dialog opens or closes.
 */
export function DesignerDialogs({ d, a, warnings, angle, setAngle, closeSheet }: DesignerDialogsProps) {
  const dialog = d.dialog;
  if (!dialog) return null;
  const close = () => d.setDialog(null);
  // The document as of this render. Code that runs after a wait must ask d.latestEditor() instead.
  const doc = d.editor.doc;
  switch (dialog.kind) {
    case 'leave': {
      // The dialog closes before the save starts, so its buttons cannot be pressed again during
      // the wait. 'saved' leaves at once, 'offline' leaves after a notice, 'error' stays in the
      // designer, and another answer also stays, with no message.
      const save = async () => {
        close();
        // Document and revision are both read before the call is made, with no wait between them,
        // so they belong to the same state.
        const answer = await d.saveDraftNow(d.latestEditor().doc, d.latestEditor().rev);
        // Asked after the wait, so that the answer takes in the save just tried. A place other
        // than 'device' gives the texts that warn the draft lasts only until the app is closed.
        const onDevice = d.lastDraftPlace() === 'device';
        if (answer === 'saved') d.leaveDesigner();
        else if (answer === 'offline') {
          const [title, text] = onDevice
            ? [t('Đã giữ nháp trên điện thoại'), t('Chưa có mạng nên chưa lưu lên máy chủ. Mở lại mẫu này để khôi phục nháp.')]
            : [t('Nháp chỉ giữ đến khi đóng ứng dụng'), t('Chưa có mạng nên chưa lưu lên máy chủ, và điện thoại không giữ được nháp. Mở lại mẫu này trước khi đóng ứng dụng để khôi phục nháp.')];
          // Leaving hangs on the dismissal as well as on OK: the notice is cancelable, and without
          // onDismiss a user who closes it another way would be left in the designer.
          alert(title, text, [{ text: 'OK', onPress: d.leaveDesigner }], { cancelable: true, onDismiss: d.leaveDesigner });
        } else if (answer === 'error') {
          // No leaving on this path, since the text sends the user to the status line under the
          // template's name for the reason.
          const text = onDevice ? t('Nháp vẫn giữ trên điện thoại. Xem dòng trạng thái dưới tên mẫu để biết lý do.') : t('Nháp chỉ giữ đến khi đóng ứng dụng. Xem dòng trạng thái dưới tên mẫu để biết lý do.');
          alert(t('Chưa lưu được nháp'), text);
        }
      };
      return (
        <DialogSheet
          title={t('Lưu thay đổi?')}
          text={t('Mẫu có thay đổi chưa lưu. “Lưu” sẽ lưu nháp lên máy chủ (chưa tạo phiên bản).')}
          onClose={close}
          buttons={
            <>
              <DlgBtn label={t('Huỷ')} onPress={close} />
              <DlgBtn
                label={t('Không lưu')}
                danger
                onPress={() => {
                  // Not saving also drops the draft kept on the device under the template's Id;
                  // left there, the refused changes could come back later. The clearing is not
                  // awaited, so leaving does not wait for it, and without a template there is no
                  // Id to clear.
                  close();
                  if (d.template) void localDraftStore.clear(d.template.Id);
                  d.leaveDesigner();
                }}
              />
              <DlgBtn label={t('Lưu')} primary onPress={() => void save()} />
            </>
          }
        />
      );
    }
    // The number shown is the base version plus one: from base 0 the text says v1, from base 3 it
    // says v4. Nothing here closes the dialog after the publish button; that is left to a.publish.
    case 'publish':
      return (
        <DialogSheet
          title={t('Lưu phiên bản mẫu')}
          text={t('Tạo phiên bản v{n} (không sửa được về sau). Bản in và In tem dùng phiên bản mới nhất.', { n: d.baseVersionNo + 1 })}
          onClose={close}
          buttons={
            <>
              <DlgBtn label={t('Huỷ')} onPress={close} />
              <DlgBtn label={t('Lưu phiên bản')} primary onPress={() => void a.publish()} />
            </>
          }
        >
          <TextInput style={styles.input} value={a.note} onChangeText={a.setNote} placeholder={t('Ghi chú (tuỳ chọn)')} maxLength={200} accessibilityLabel={t('Ghi chú (tuỳ chọn)')} />
        </DialogSheet>
      );
    // A read-only template gets the close button alone. An editable one can always save and print;
    // printing the saved version directly is offered only when there is one and nothing has
    // changed since. At version 3 without changes both print buttons show; after an edit, or at
    // version 0, only save and print.
    case 'print': {
      const editable = !d.readOnly;
      // Read-only is tested first, so a library template gets its own text whatever its version
      // number. The number is named only above 0, as there is no v0 to print.
      const text = d.readOnly
        ? t('Mẫu thư viện chỉ xem. Tạo bản sao ở màn Mẫu tem rồi in.')
        : d.baseVersionNo > 0
          ? t('Bản đang sửa chưa lưu thành phiên bản. In tem luôn dùng phiên bản đã lưu mới nhất (v{n}).', { n: d.baseVersionNo })
          : t('Bản đang sửa chưa lưu thành phiên bản. In tem luôn dùng phiên bản đã lưu mới nhất.');
      return (
        <DialogSheet
          title={t('In tem từ phiên bản nào?')}
          text={text}
          onClose={close}
          buttons={
            <>
              <DlgBtn label={t('Đóng')} onPress={close} />
              {editable && d.baseVersionNo > 0 && !d.dirty ? <DlgBtn label={t('In v{n}', { n: d.baseVersionNo })} onPress={a.printNow} /> : null}
              {editable ? (
                <DlgBtn
                  label={t('Lưu và in')}
                  primary
                  onPress={() =>
                    void a.publish().then((ok) => {
                      // Printing uses the newest saved version, so it must wait for a publish that
                      // answers exactly true. Going on after another answer would print the older
                      // version without the edits.
                      if (ok === true) a.printNow();
                    })
                  }
                />
              ) : null}
            </>
          }
        />
      );
    }
    case 'shapes':
      return (
        <DialogSheet title={t('Thêm vào tem')} onClose={close} buttons={<DlgBtn label={t('Đóng')} onPress={close} />}>
          <View style={styles.row}>
            <DlgBtn
              label={t('Trường dữ liệu')}
              onPress={() => {
                // Set back before the dialog opens, because a.field outlives it and an earlier
                // name or kind could show up again. The other buttons add their element directly;
                // a data field needs a name first.
                a.setField({ name: '', kind: 'text' });
                d.setDialog({ kind: 'field' });
              }}
            />
            <DlgBtn label={t('Số thứ tự')} onPress={() => a.add('serial')} />
            <DlgBtn label={t('Ngày giờ')} onPress={() => a.add('date')} />
          </View>
          <View style={styles.row}>
            <DlgBtn label={t('Chữ nhật')} onPress={() => a.add('rect')} />
            <DlgBtn label={t('Bo góc')} onPress={() => a.add('roundRect')} />
            <DlgBtn label={t('Elip')} onPress={() => a.add('ellipse')} />
            <DlgBtn label={t('Đường kẻ')} onPress={() => a.add('line')} />
          </View>
        </DialogSheet>
      );
    case 'field': {
      // At most 12 known fields are offered as shortcuts. A tap shows the label but fills in the
      // key, and keeps the kind already chosen; other names can still be typed.
      const known = availableFields(doc).slice(0, 12);
      return (
        <DialogSheet
          title={t('Thêm trường dữ liệu')}
          text={t('Mỗi tem lấy giá trị từ 1 cột của dữ liệu (gắn cột ở màn Ánh xạ).')}
          onClose={close}
          buttons={
            <>
              <DlgBtn label={t('Huỷ')} onPress={close} />
              <DlgBtn label={t('Thêm')} primary onPress={a.addField} />
            </>
          }
        >
          <TextInput
            style={styles.input}
            value={a.field.name}
            onChangeText={(name) => a.setField({ ...a.field, name })}
            placeholder={t('Tên trường, vd: Tên hàng, Giá, Mã vạch')}
            accessibilityLabel={t('Tên trường')}
            maxLength={100}
          />
          {known.length > 0 ? (
            <View style={styles.row}>
              {known.map((f) => (
                <DlgBtn key={f.key} label={f.label} onPress={() => a.setField({ ...a.field, name: f.key })} />
              ))}
            </View>
          ) : null}
          <View style={styles.row}>
            {(
              [
                ['text', 'Chữ'],
                ['barcode', 'Mã vạch'],
                ['qr', 'QR Code'],
              ] as const
            ).map(([kind, label]) => (
              <DlgBtn key={kind} label={t(label)} primary={a.field.kind === kind} onPress={() => a.setField({ ...a.field, kind })} />
            ))}
          </View>
        </DialogSheet>
      );
    }
    case 'image':
      return (
        <DialogSheet title={t('Thêm hình ảnh')} onClose={close} buttons={<DlgBtn label={t('Đóng')} onPress={close} />}>
          <Option
            icon="phone-portrait-outline"
            title={t('Ảnh từ máy')}
            onPress={() => {
              // Closed first, so the dialog is not still open while a picture is being picked.
              close();
              void a.pickImage();
            }}
          />
          <Option icon="images-outline" title={t('Thư viện ảnh của cửa hàng')} onPress={() => d.setDialog({ kind: 'library' })} />
          <Option icon="cube-outline" title={t('Ảnh mặt hàng (mỗi tem 1 ảnh)')} onPress={() => a.add('image', { field: PRODUCT_IMAGE_FIELD })} />
          <Option icon="storefront-outline" title={t('Logo cửa hàng')} onPress={() => a.add('image', { shopLogo: true })} />
        </DialogSheet>
      );
    // The image dialog opens this one without a replaceId, so applyAsset then gets undefined for
    // it; an opener that sets one has it passed through unchanged.
    case 'library':
      return (
        <DialogSheet title={t('Thư viện ảnh')} onClose={close} buttons={<DlgBtn label={t('Đóng')} onPress={close} />}>
          <AssetLibrary onPick={(asset) => a.applyAsset(asset, dialog.replaceId)} />
        </DialogSheet>
      );
    case 'delete': {
      // May find nothing if the element is already gone; a missing element and an empty name both
      // fall back to the general word.
      const el = doc.elements.find((e) => e.id === dialog.id);
      return (
        <DialogSheet
          title={t('Xoá phần tử?')}
          text={t('Xoá “{name}” khỏi tem. Có thể bấm Hoàn tác để lấy lại.', { name: el?.name || t('phần tử') })}
          onClose={close}
          buttons={
            <>
              <DlgBtn label={t('Huỷ')} onPress={close} />
              <DlgBtn
                label={t('Xoá')}
                danger
                onPress={() => {
                  // Removes the id the dialog was opened with, not whatever is selected now.
                  // Without an id nothing is removed, yet the dialog and the sheet still close.
                  if (dialog.id) d.dispatch({ type: 'remove', id: dialog.id });
                  close();
                  closeSheet();
                }}
              />
            </>
          }
        />
      );
    }
    // Turning the view leaves this dialog open, so it can be pressed again and the title shows the
    // new angle each time. The row that resets it is there only while the angle is not 0, and that
    // one closes the dialog.
    case 'more':
      return (
        <DialogSheet title={t('Tuỳ chọn')} onClose={close} buttons={<DlgBtn label={t('Đóng')} onPress={close} />}>
          <Option icon="print-outline" title={t('In tem')} sub={t('Chọn dữ liệu, số lượng, máy in; có nút in 1 tem thử.')} onPress={a.openPrint} />
          <Option icon="sync-outline" title={t('Xoay chiều xem 90° (Xem: {angle}°)', { angle })} sub={t('Chỉ đổi cách xem — không đổi mẫu, không đổi hướng in.')} onPress={() => setAngle(nextViewAngle(angle))} />
          {angle !== 0 ? (
            <Option
              icon="refresh-outline"
              title={t('Đưa chiều xem về 0°')}
              onPress={() => {
                setAngle(0);
                close();
              }}
            />
          ) : null}
        </DialogSheet>
      );
    // The title counts all warnings while the list stops at WARNING_ROWS, so the number can be
    // larger than the rows shown. The index is part of the key because one code can occur for
    // several elements.
    case 'warnings':
      return (
        <DialogSheet title={t('Cảnh báo khi in ({n})', { n: warnings.length })} onClose={close} buttons={<DlgBtn label={t('Đóng')} onPress={close} />}>
          {warnings.slice(0, WARNING_ROWS).map((w, i) => (
            <Pressable
              key={`${w.code}-${i}`}
              accessibilityRole="button"
              style={styles.option}
              testID="designer-warning-row"
              onPress={() => {
                // A warning tied to no element just closes the dialog and leaves the selection as
                // it was.
                if (w.elementId) d.dispatch({ type: 'select', id: w.elementId });
                close();
              }}
            >
              <Ionicons name={w.severity === 'error' ? 'close-circle' : 'warning'} size={18} color={w.severity === 'error' ? LabelColors.danger : LabelColors.warning} />
              <Text style={[styles.optionText, { flex: 1 }]}>{t(w.message)}</Text>
            </Pressable>
          ))}
        </DialogSheet>
      );
    // A kind without a case draws nothing, but d.dialog stays set.
    default:
      return null;
  }
}
