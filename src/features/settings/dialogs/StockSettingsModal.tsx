// How a completed order takes ingredients out of stock: the two recipe switches of the shop's
// stock settings. The save sends the server's current record with only these two fields changed,
// so the other stock switches (edited elsewhere) keep their values.
import { useQueryClient } from '@tanstack/react-query';
import { errorText } from '@/lib';
import { useState, type ReactNode } from 'react';
import { ScrollView } from 'react-native';
import { t } from '@/i18n';
import { alert, ErrorView, LoadingView } from '@/ui';
import { readStockSettingsNow, useStockSettings, useUpdateStockSettings } from '../hooks';
import type { StockSettings } from '../types';
import { DialogHeaderSave, DialogNotice, DialogSection, DialogSheet, DialogSwitchRow, dialogStyles } from './DialogSheet';

export interface StockSettingsModalProps {
  visible: boolean;
  onClose(): void;
  /** The shop whose settings are edited (the active shop's Id). */
  shopId?: number;
}

/** The two recipe switches as the dialog edits them. */
export interface RecipeSwitches {
  IsRecipeStockOut: boolean;
  IsRecipeDeductProduct: boolean;
}

export function recipeSwitchesOf(record: StockSettings | null | undefined): RecipeSwitches {
  return { IsRecipeStockOut: !!record?.IsRecipeStockOut, IsRecipeDeductProduct: !!record?.IsRecipeDeductProduct };
}

/** Turning the recipe stock-out off turns the second switch off too; on keeps it as it was. */
export function setRecipeStockOut(current: RecipeSwitches, on: boolean): RecipeSwitches {
  return on ? { ...current, IsRecipeStockOut: true } : { IsRecipeStockOut: false, IsRecipeDeductProduct: false };
}

/** The second switch changes only while the first is on. */
export function setRecipeDeductProduct(current: RecipeSwitches, on: boolean): RecipeSwitches {
  return current.IsRecipeStockOut ? { ...current, IsRecipeDeductProduct: on } : current;
}

/** The record to post: the server's record with the two switches laid over it. */
export function stockSaveBody(server: StockSettings | null | undefined, switches: RecipeSwitches): StockSettings {
  return {
    ...(server ?? {}),
    IsRecipeStockOut: switches.IsRecipeStockOut,
    IsRecipeDeductProduct: switches.IsRecipeStockOut && switches.IsRecipeDeductProduct,
  };
}

interface StockEdit {
  switches: RecipeSwitches;
  savedOver?: StockSettings;
}

function standingEdit(edit: StockEdit | null, loaded: StockSettings | undefined): StockEdit | null {
  if (!edit) return null;
  return edit.savedOver === undefined || edit.savedOver === loaded ? edit : null;
}

export function StockSettingsModal({ visible, onClose, shopId }: StockSettingsModalProps) {
  const scope = typeof shopId === 'number' && shopId > 0 ? shopId : undefined;
  const settings = useStockSettings(scope);
  const update = useUpdateStockSettings(scope);
  const client = useQueryClient();
  // Null while unedited: the dialog then follows every fresh copy of the settings.
  const [edit, setEdit] = useState<StockEdit | null>(null);
  const loaded = settings.data;
  const current = standingEdit(edit, loaded);
  const switches = current?.switches ?? recipeSwitchesOf(loaded);
  const saving = update.isPending;

  const change = (next: (s: RecipeSwitches) => RecipeSwitches) =>
    setEdit((prev) => ({ switches: next(standingEdit(prev, loaded)?.switches ?? recipeSwitchesOf(loaded)) }));

  const save = async () => {
    if (saving) return;
    try {
      const fresh = await readStockSettingsNow(client, scope);
      await update.mutateAsync(stockSaveBody(fresh, switches));
      setEdit((prev) => (prev ? { ...prev, savedOver: loaded } : prev));
      alert(t('Thành công'), t('Đã lưu cấu hình cài đặt kho hàng thành công!'), [{ text: t('Đóng'), onPress: onClose }]);
    } catch (error) {
      const message = error instanceof Error && error.message ? t(error.message) : '';
      alert(t('Lỗi cập nhật'), message || t('Không thể lưu cài đặt. Vui lòng thử lại sau.'));
    }
  };

  const headerSave = <DialogHeaderSave saving={saving} ready={!!loaded} onPress={() => void save()} />;

  let body: ReactNode;
  if (settings.isLoading) {
    body = <LoadingView message="Đang tải cấu hình kho hàng..." />;
  } else if (settings.isError) {
    body = <ErrorView error={settings.error} message={errorText(settings.error, 'Không thể tải cấu hình kho hàng')} onRetry={() => void settings.refetch()} />;
  } else {
    const first = switches.IsRecipeStockOut;
    body = (
      <ScrollView contentContainerStyle={dialogStyles.scroll}>
        <DialogSection title={t('Định lượng nguyên vật liệu')}>
          <DialogSwitchRow
            title={t('Trừ kho nguyên liệu theo định lượng')}
            description={t('Tự động tạo phiếu xuất kho nguyên vật liệu theo công thức/định lượng khi hoàn tất đơn hàng')}
            value={first}
            onChange={(on) => change((s) => setRecipeStockOut(s, on))}
          />
          <DialogSwitchRow
            title={t('Vẫn trừ tồn chính món có định lượng')}
            description={
              first
                ? t('Vẫn giảm số lượng tồn của chính món bán ngoài việc trừ kho nguyên liệu thành phần')
                : t('Chỉ bật được khi đã bật Trừ kho nguyên liệu theo định lượng')
            }
            value={first && switches.IsRecipeDeductProduct}
            disabled={!first}
            dimmed={!first}
            onChange={(on) => change((s) => setRecipeDeductProduct(s, on))}
            last
          />
        </DialogSection>
        <DialogNotice
          text={t(
            'Cấu hình kho được lưu riêng theo từng chi nhánh. Sau khi bật, hệ thống sẽ tự động trừ kho nguyên vật liệu tương ứng ngay khi đơn hàng hoàn tất.',
          )}
        />
      </ScrollView>
    );
  }

  return (
    <DialogSheet visible={visible} onClose={onClose} title="Cài đặt kho hàng" action={headerSave} testID="stock-settings-modal">
      {body}
    </DialogSheet>
  );
}
