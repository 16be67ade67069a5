// Leaving the designer with unsaved changes: save the draft first, leave without it, or stay.
import { t } from '@/i18n';
import { alert } from '@/platform';
import { DialogSheet, DlgBtn } from '../DesignerParts';
import { localDraftStore } from '../../../designer/localDraftStore';
import type { DialogProps } from './types';

export function LeaveDialog({ document: d, close }: DialogProps<'saveDraftNow' | 'latestEditor' | 'lastDraftPlace' | 'leaveDesigner' | 'template'>) {
  // Closes the dialog first, then lets the answer decide: "saved" leaves at once, "offline" leaves
  // after a message, and "error" stays in the designer.
  const save = async () => {
    close();
    // Document and rev are both read before anything is awaited, so they belong to the same editor
    // state.
    const answer = await d.saveDraftNow(d.latestEditor().doc, d.latestEditor().rev);
    // Asked only after the save has ended, since both failure messages depend on where the draft
    // is kept by then.
    const onDevice = d.lastDraftPlace() === 'device';
    if (answer === 'saved') d.leaveDesigner();
    else if (answer === 'offline') {
      const [title, text] = onDevice
        ? [t('Đã giữ nháp trên điện thoại'), t('Chưa có mạng nên chưa lưu lên máy chủ. Mở lại mẫu này để khôi phục nháp.')]
        : [
            t('Nháp chỉ giữ đến khi đóng ứng dụng'),
            t('Chưa có mạng nên chưa lưu lên máy chủ, và điện thoại không giữ được nháp. Mở lại mẫu này trước khi đóng ứng dụng để khôi phục nháp.'),
          ];
      // The alert can be dismissed without pressing OK, so both ways lead out; without `onDismiss`
      // the user would stay in the designer.
      alert(title, text, [{ text: 'OK', onPress: d.leaveDesigner }], { cancelable: true, onDismiss: d.leaveDesigner });
    } else if (answer === 'error') {
      // Nothing here leaves the designer: the user keeps the open work and can read the reason in
      // the status line.
      const text = onDevice
        ? t('Nháp vẫn giữ trên điện thoại. Xem dòng trạng thái dưới tên mẫu để biết lý do.')
        : t('Nháp chỉ giữ đến khi đóng ứng dụng. Xem dòng trạng thái dưới tên mẫu để biết lý do.');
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
              // Discarding also clears the device's draft, which is stored under the template's
              // id; without a template there is none to clear. Leaving does not wait for the
              // clearing to finish.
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
