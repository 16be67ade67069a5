// The designer's options: print, and the view's rotation (the view only, never the template).
import { t } from '@/i18n';
import { DialogSheet, DlgBtn } from '../DesignerParts';
import { nextViewAngle } from '../viewRotation';
import { Option } from './Option';
import type { DialogProps } from './types';

/**
 * Turning the view leaves the dialog open, so it can be pressed again while the title shows the
 * new angle. The row that goes back to 0° appears only when the view is turned.
 */
export function MoreDialog({ actions: a, angle, setAngle, close }: DialogProps<never, 'openPrint'>) {
  return (
    <DialogSheet title={t('Tuỳ chọn')} onClose={close} buttons={<DlgBtn label={t('Đóng')} onPress={close} />}>
      <Option icon="print-outline" title={t('In tem')} sub={t('Chọn dữ liệu, số lượng, máy in; có nút in 1 tem thử.')} onPress={a.openPrint} />
      <Option
        icon="sync-outline"
        title={t('Xoay chiều xem 90° (Xem: {angle}°)', { angle })}
        sub={t('Chỉ đổi cách xem — không đổi mẫu, không đổi hướng in.')}
        onPress={() => setAngle(nextViewAngle(angle))}
      />
      {angle !== 0 ? (
        <Option
          icon="refresh-outline"
          title={t('Đưa chiều xem về 0°')}
          onPress={() => {
            // Unlike a turn, the reset is a final choice, so it also closes the dialog.
            setAngle(0);
            close();
          }}
        />
      ) : null}
    </DialogSheet>
  );
}
