// Adding to the label: the shapes and the data field, the picture sources and the shop's image
// library.
import { TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { PRODUCT_IMAGE_FIELD } from '../../../core';
import { AssetLibrary } from '../AssetLibrary';
import { DialogSheet, DlgBtn, styles } from '../DesignerParts';
import { availableFields } from '../../../designer/editorFields';
import { Option } from './Option';
import type { DialogProps, OpenDialogProps } from './types';

/**
 * Only the sheet's own closing and the Đóng button call `close` here. The shape buttons call `add`
 * alone with the element type, and the data field goes on to a second dialog because it needs a
 * name and a kind first.
 */
export function ShapesDialog({ document: d, actions: a, close }: DialogProps<'setDialog', 'setField' | 'add'>) {
  return (
    <DialogSheet title={t('Thêm vào tem')} onClose={close} buttons={<DlgBtn label={t('Đóng')} onPress={close} />}>
      <View style={styles.row}>
        <DlgBtn
          label={t('Trường dữ liệu')}
          onPress={() => {
            // Starts the field form blank with the text kind. FieldDialog shows `a.field` as it
            // stands, so a name left from an earlier use would otherwise appear again.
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
}

/**
 * Pairs of field kind and Vietnamese label, in button order. `as const` keeps the kinds as
 * literals, so `kind` fits `setField` without a cast. The labels stay untranslated here and go
 * through `t` at each render.
 */
const FIELD_KINDS = [
  ['text', 'Chữ'],
  ['barcode', 'Mã vạch'],
  ['qr', 'QR Code'],
] as const;

/**
 * The form keeps no state of its own: name and kind live in `a.field`, and `addField` takes no
 * arguments. Each input spreads the current field and changes one member, so picking QR after
 * typing "Giá" turns { name: 'Giá', kind: 'text' } into { name: 'Giá', kind: 'qr' }. Dropping the
 * spread would lose the other half.
 */
export function FieldDialog({ document: d, actions: a, close }: DialogProps<'editor', 'addField' | 'field' | 'setField'>) {
  // At most 12 suggestions are shown, and with none the row is left out; other names can still be
  // typed. Pressing one shows its label but stores its key as the name.
  const known = availableFields(d.editor.doc).slice(0, 12);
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
        {FIELD_KINDS.map(([kind, label]) => (
          <DlgBtn key={kind} label={t(label)} primary={a.field.kind === kind} onPress={() => a.setField({ ...a.field, kind })} />
        ))}
      </View>
    </DialogSheet>
  );
}

/**
 * The sources end in different ways: a device picture goes through the picker, the library
 * replaces this dialog by another, and the last two add an image element at once, either bound to
 * the product picture field or marked as the shop's logo.
 */
export function ImageDialog({ document: d, actions: a, close }: DialogProps<'setDialog', 'pickImage' | 'add'>) {
  return (
    <DialogSheet title={t('Thêm hình ảnh')} onClose={close} buttons={<DlgBtn label={t('Đóng')} onPress={close} />}>
      <Option
        icon="phone-portrait-outline"
        title={t('Ảnh từ máy')}
        onPress={() => {
          // The dialog is told to close before the picker starts. The promise is not awaited, so
          // the result of the picking has to be dealt with inside `pickImage`.
          close();
          void a.pickImage();
        }}
      />
      <Option icon="images-outline" title={t('Thư viện ảnh của cửa hàng')} onPress={() => d.setDialog({ kind: 'library' })} />
      <Option icon="cube-outline" title={t('Ảnh mặt hàng (mỗi tem 1 ảnh)')} onPress={() => a.add('image', { field: PRODUCT_IMAGE_FIELD })} />
      <Option icon="storefront-outline" title={t('Logo cửa hàng')} onPress={() => a.add('image', { shopLogo: true })} />
    </DialogSheet>
  );
}

/**
 * `replaceId` names the element that is to take the picked picture. ImageDialog opens the library
 * with a kind only, so on that path it is undefined.
 */
export function LibraryDialog({ actions: a, close, dialog }: OpenDialogProps<never, 'applyAsset'>) {
  return (
    <DialogSheet title={t('Thư viện ảnh')} onClose={close} buttons={<DlgBtn label={t('Đóng')} onPress={close} />}>
      <AssetLibrary onPick={(asset) => a.applyAsset(asset, dialog.replaceId)} />
    </DialogSheet>
  );
}
