// The kitchen item kind of a product group just created in the product form: the kinds as
// chips, the default one shown as chosen, and a tap that assigns another kind to the group.
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n';
import { isBillOnlyCode } from '@/lib';
import type { ShopRecord } from '@/features/settings';
import { Colors, showToast, Spacing, Typography } from '@/ui';
import { useAssignGroupItemKind, useItemKinds } from '../productQueries';
import type { ItemKindRecord } from '../types';

/** Whether the item kind of a new group matters for the shop: one real shop that is not bill-only. */
export function shopShowsItemKind(shop: Pick<ShopRecord, 'Id' | 'ProductCategory'> | null | undefined): boolean {
  if (!shop || shop.Id === 0) return false;
  const raw = shop.ProductCategory?.Code;
  return !isBillOnlyCode(typeof raw === 'string' ? raw : '');
}

/** The kind that stands for everything else, else the last kind; nothing for no kinds. */
export function defaultItemKindId(kinds: readonly ItemKindRecord[]): number | undefined {
  if (kinds.length === 0) return undefined;
  const other = kinds.find((k) => k.IsOther);
  return (other ?? kinds[kinds.length - 1]).Id;
}

export interface NewGroupItemKindRowProps {
  groupId: number;
  groupName: string;
}

function failureText(error: unknown): string {
  const message = error && typeof error === 'object' ? (error as { message?: unknown }).message : undefined;
  return typeof message === 'string' && message !== '' ? message : t('Không đổi được loại đồ (cần quyền Cài đặt máy in)');
}

export function NewGroupItemKindRow({ groupId, groupName }: NewGroupItemKindRowProps) {
  const kindsQuery = useItemKinds();
  const assign = useAssignGroupItemKind();
  const kinds = kindsQuery.data ?? null;
  // The kind chosen for this group; until one is chosen, the default kind shows as chosen.
  const [chosen, setChosen] = useState<{ groupId: number; kindId: number } | null>(null);
  const [busyId, setBusyId] = useState<number | null>(null);
  const selected = chosen && chosen.groupId === groupId ? chosen.kindId : kinds ? defaultItemKindId(kinds) : undefined;

  if (!kinds || kinds.length < 2) return null;

  const choose = async (kind: ItemKindRecord) => {
    if (kind.Id === selected || busyId !== null) return;
    setBusyId(kind.Id);
    try {
      await assign.mutateAsync({ groupId, itemKindId: kind.Id });
      setChosen({ groupId, kindId: kind.Id });
    } catch (e) {
      showToast(failureText(e), 'long');
    } finally {
      setBusyId(null);
    }
  };

  return (
    <View testID="new-group-item-kind" style={styles.row}>
      <Text style={styles.label}>
        {t('Loại đồ của nhóm')} “{groupName}” <Text style={styles.required}>*</Text>
      </Text>
      <View style={styles.chips}>
        {kinds.map((kind) => {
          const active = kind.Id === selected;
          return (
            <Pressable
              key={String(kind.Id)}
              testID={`new-group-item-kind-${kind.Id}`}
              accessibilityRole="button"
              accessibilityState={{ selected: active, busy: busyId === kind.Id }}
              onPress={() => void choose(kind)}
              style={[styles.chip, active && styles.chipActive]}
            >
              {busyId === kind.Id ? (
                <ActivityIndicator size="small" color={active ? '#ffffff' : Colors.primary} />
              ) : (
                <Text style={[styles.chipText, active && styles.chipTextActive]}>{kind.Name}</Text>
              )}
            </Pressable>
          );
        })}
      </View>
      <Text style={styles.hint}>{t('Món của nhóm in bếp ra máy in của loại đồ này.')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { gap: Spacing.sm },
  label: { fontSize: Typography.body, fontWeight: '600', color: Colors.textSecondary },
  required: { color: Colors.danger },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm },
  chip: {
    minWidth: 64,
    height: 34,
    paddingHorizontal: Spacing.base,
    borderRadius: 17,
    borderWidth: 1,
    borderColor: Colors.borderChip,
    backgroundColor: Colors.cardBg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipActive: { borderColor: Colors.primary, backgroundColor: Colors.primary },
  chipText: { fontSize: Typography.body, fontWeight: '600', color: Colors.textSecondary },
  chipTextActive: { color: '#ffffff' },
  hint: { fontSize: Typography.caption, color: Colors.textMuted },
});
