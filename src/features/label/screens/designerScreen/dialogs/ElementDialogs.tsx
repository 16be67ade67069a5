// The dialogs about the label's elements: deleting one, and the print warnings that select theirs.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text } from 'react-native';
import { LabelColors } from '@/features/printing';
import { t } from '@/i18n';
import { DialogSheet, DlgBtn, styles } from '../DesignerParts';
import { WARNING_ROWS } from '../designerRules';
import type { DialogProps, OpenDialogProps } from './types';

/**
 * The element is looked up only to show its name. If the id matches nothing, or the name is empty,
 * the text falls back to a general word and the dialog still works.
 */
export function DeleteDialog({ document: d, close, closeSheet, dialog }: OpenDialogProps<'editor' | 'dispatch'>) {
  const el = d.editor.doc.elements.find((e) => e.id === dialog.id);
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
              // The id is optional in DesignerDialog, hence the check. A stale id does no harm, as
              // the reducer gives back the same state for a missing element. The dialog and the
              // sheet are closed in either case.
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

/**
 * The title counts all warnings given, while the list stops at WARNING_ROWS: with 15 warnings the
 * title says 15 and 12 rows follow. Several warnings may share a code, so the row's index is part
 * of its key.
 */
export function WarningsDialog({ document: d, warnings, close }: DialogProps<'dispatch'>) {
  return (
    <DialogSheet title={t('Cảnh báo khi in ({n})', { n: warnings.length })} onClose={close} buttons={<DlgBtn label={t('Đóng')} onPress={close} />}>
      {warnings.slice(0, WARNING_ROWS).map((w, i) => (
        <Pressable
          key={`${w.code}-${i}`}
          accessibilityRole="button"
          style={styles.option}
          testID="designer-warning-row"
          onPress={() => {
            // Selects the element the warning is about, then closes the dialog. A warning without
            // an element id only closes it.
            if (w.elementId) d.dispatch({ type: 'select', id: w.elementId });
            close();
          }}
        >
          <Ionicons
            name={w.severity === 'error' ? 'close-circle' : 'warning'}
            size={18}
            color={w.severity === 'error' ? LabelColors.danger : LabelColors.warning}
          />
          <Text style={[styles.optionText, { flex: 1 }]}>{t(w.message)}</Text>
        </Pressable>
      ))}
    </DialogSheet>
  );
}
