// Saving a version of the template, and printing from a saved version.
import { TextInput } from 'react-native';
import { t } from '@/i18n';
import { DialogSheet, DlgBtn, styles } from '../DesignerParts';
import type { DialogProps } from './types';

/**
 * The number shown is the base version plus one, so a template without a version announces v1. It
 * is for display only: `publish` is called without it. The note is kept in the actions rather than
 * in this dialog, and is limited to 200 characters.
 */
export function PublishDialog({ document: d, actions: a, close }: DialogProps<'baseVersionNo', 'publish' | 'note' | 'setNote'>) {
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
      <TextInput
        style={styles.input}
        value={a.note}
        onChangeText={a.setNote}
        placeholder={t('Ghi chú (tuỳ chọn)')}
        maxLength={200}
        accessibilityLabel={t('Ghi chú (tuỳ chọn)')}
      />
    </DialogSheet>
  );
}

/**
 * The buttons depend on three facts. A read-only template can only be closed. "In v{n}" needs a
 * saved version and no unsaved changes, and "Lưu và in" needs only an editable template. With
 * version 3 and unsaved changes, the text names v3 but saving first is the only way to print.
 */
export function PrintDialog({ document: d, actions: a, close }: DialogProps<'readOnly' | 'baseVersionNo' | 'dirty', 'publish' | 'printNow'>) {
  const editable = !d.readOnly;
  // Read-only is tested first, so its text wins whatever the version. The version number is named
  // only when it is above 0.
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
                  // Printing uses a saved version, so it starts only when `publish` answers
                  // exactly true; any other answer ends here.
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
