// The decision sheet of a request: approve or reject with an optional note. The note is emptied
// each time the sheet becomes visible; while a review runs neither button can be pressed.
import { useState } from 'react';
import { StyleSheet, Text, TextInput } from 'react-native';
import { AttendanceSheet, ui } from '../../attendanceParts';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import type { ReviewStatus } from '../../staffManageService';

export interface ReviewSheetProps {
  visible: boolean;
  status: ReviewStatus;
  subject: string;
  busy: boolean;
  onClose(): void;
  onSubmit(note: string): void;
}

export function ReviewSheet({ visible, status, subject, busy, onClose, onSubmit }: ReviewSheetProps) {
  const [note, setNote] = useState('');
  // The note is emptied each time the sheet becomes visible.
  const [wasVisible, setWasVisible] = useState(visible);
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setNote('');
  }
  const approving = status === 'approved';
  return (
    <AttendanceSheet
      visible={visible}
      onClose={onClose}
      title={approving ? t('Duyệt đơn') : t('Từ chối đơn')}
      testID="review-sheet"
      cancelLabel={t('Huỷ')}
      cancelDisabled={busy}
      submitLabel={approving ? t('Duyệt') : t('Từ chối')}
      submitTone={approving ? 'primary' : 'danger'}
      busy={busy}
      busyLabel={t('Đang lưu...')}
      onSubmit={() => onSubmit(note)}
      submitTestID="review-submit"
    >
      <Text style={ui.muted}>{subject}</Text>
      <TextInput
        value={note}
        onChangeText={setNote}
        multiline
        maxLength={1000}
        placeholder={approving ? t('Ghi chú (không bắt buộc)') : t('Lý do từ chối (nên ghi để nhân viên biết)')}
        placeholderTextColor={Colors.textInputPlaceholder}
        style={[ui.input, styles.note]}
        testID="review-note"
      />
    </AttendanceSheet>
  );
}

const styles = StyleSheet.create({
  note: { minHeight: 80, textAlignVertical: 'top' },
});
