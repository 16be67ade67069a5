// Picks a voucher's counterpart from customers, suppliers, user accounts or employees: one tab per
// kind, a search asked of the server 250 ms after the last keystroke and narrowed on the phone at
// once. Each search is a read of the query cache under its kind and keyword: only the current
// one's answer is shown.
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { searchProducts } from '@/features/products';
import { useActiveShopContext } from '@/features/settings';
import { t, tk } from '@/i18n';
import { createLogger } from '@/lib';
import { BorderRadius, BottomSheet, Colors, Spacing, Typography, useDebounce } from '@/ui';
import { useContacts, type ContactRow } from '../contactQueries';
import { OBJECT_TYPE } from '../voucherTypes';

export interface PickedContact {
  id: number;
  name: string;
  type: number;
  phone?: string;
}

export interface ContactPickerModalProps {
  visible: boolean;
  onClose(): void;
  onSelect(contact: PickedContact): void;
  /** The kind the sheet opens on; customers when not given. */
  defaultType?: number;
}

export const CONTACT_SEARCH_DELAY_MS = 250;

const log = createLogger('ContactPickerModal');

const TABS: [string, number][] = [
  [tk('Khách hàng'), OBJECT_TYPE.CUSTOMER],
  [tk('Nhà cung cấp'), OBJECT_TYPE.SUPPLIER],
  [tk('Người dùng'), OBJECT_TYPE.USER],
  [tk('Nhân viên'), OBJECT_TYPE.EMPLOYEE],
];

const NO_ROWS: ContactRow[] = [];

export function ContactPickerModal({ visible, onClose, onSelect, defaultType = OBJECT_TYPE.CUSTOMER }: ContactPickerModalProps) {
  const { activeShop } = useActiveShopContext();
  const shopId = activeShop?.Id;
  const [kind, setKind] = useState(defaultType);
  const [search, setSearch] = useState('');
  const waited = useDebounce(search, CONTACT_SEARCH_DELAY_MS);
  // The keyword last asked with: while the user types, its rows stay and are narrowed.
  const [asked, setAsked] = useState('');

  // Each opening (and a new default kind while open) starts again from the caller's kind.
  const [opening, setOpening] = useState({ visible: false, defaultType });
  if (opening.visible !== visible || (visible && opening.defaultType !== defaultType)) {
    setOpening({ visible, defaultType });
    if (visible) {
      setKind(defaultType);
      setSearch('');
    }
  }

  // The load the sheet wants now: none while hidden, or while a settled search still differs
  // from the box (the box was just emptied on opening, or the user is typing).
  const keyword = waited === search ? waited.trim() : null;
  const loadKey = visible && keyword !== null ? JSON.stringify([kind, keyword, shopId ?? null]) : null;

  if (keyword !== null && keyword !== asked) setAsked(keyword);
  const read = useContacts(kind, keyword ?? asked, shopId, loadKey !== null);
  const failure = read.error;
  useEffect(() => {
    if (failure) log.warn('Lỗi tải danh sách đối tượng:', failure);
  }, [failure]);

  // A new load starts from an empty list; while typing, the last rows stay and are narrowed.
  const loading = loadKey !== null && read.isFetching;
  const rows = loading || failure ? NO_ROWS : (read.data ?? NO_ROWS);
  const shown = useMemo(() => searchProducts(rows, search, (r) => [r.name, r.phone, r.code]), [rows, search]);

  const pick = (row: ContactRow) => {
    onSelect({ id: row.id, name: row.name, type: kind, phone: row.phone });
    onClose();
  };

  let body;
  if (shown.length === 0 && loading) {
    body = (
      <View style={styles.state}>
        <ActivityIndicator size="small" color={Colors.primary} />
        <Text style={styles.stateText}>{t('Đang tải danh sách...')}</Text>
      </View>
    );
  } else if (shown.length === 0) {
    body = (
      <View style={styles.state}>
        <Text style={styles.stateText}>{t('Không tìm thấy kết quả phù hợp.')}</Text>
      </View>
    );
  } else {
    body = (
      <FlatList
        data={shown}
        keyExtractor={(r) => String(r.id)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          const sub = [item.code, item.phone].filter(Boolean).join(' · ');
          return (
            <Pressable accessibilityRole="button" onPress={() => pick(item)} style={styles.row}>
              <View style={styles.avatar}>
                <Text style={styles.avatarText}>{item.name.trim().charAt(0).toUpperCase()}</Text>
              </View>
              <View style={styles.rowMiddle}>
                <Text style={styles.name} numberOfLines={1}>
                  {item.name}
                </Text>
                {sub ? <Text style={styles.sub}>{sub}</Text> : null}
              </View>
              <Ionicons name="chevron-forward" size={18} color={Colors.textMuted} />
            </Pressable>
          );
        }}
      />
    );
  }

  return (
    <BottomSheet visible={visible} title={t('Chọn đối tượng')} onClose={onClose}>
      <View style={styles.sheet}>
        <View style={styles.tabs}>
          {TABS.map(([label, value]) => (
            <Pressable
              key={value}
              accessibilityRole="tab"
              accessibilityState={{ selected: kind === value }}
              onPress={() => setKind(value)}
              style={[styles.tab, kind === value && styles.tabOn]}
            >
              <Text style={[styles.tabText, kind === value && styles.tabTextOn]}>{t(label)}</Text>
            </Pressable>
          ))}
        </View>
        <View style={styles.searchBox}>
          <Ionicons name="search" size={18} color={Colors.textMuted} />
          <TextInput
            value={search}
            onChangeText={setSearch}
            placeholder={t('Tìm theo tên, mã hoặc số điện thoại...')}
            placeholderTextColor={Colors.textInputPlaceholder}
            autoCapitalize="none"
            clearButtonMode="while-editing"
            style={styles.searchInput}
          />
        </View>
        {body}
      </View>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  sheet: { height: 520, maxHeight: '100%' },
  tabs: { flexDirection: 'row', gap: Spacing.xs, marginBottom: Spacing.sm },
  tab: { flex: 1, paddingVertical: Spacing.sm, borderRadius: BorderRadius.md, alignItems: 'center', backgroundColor: Colors.borderLight },
  tabOn: { backgroundColor: Colors.primary },
  tabText: { fontSize: Typography.caption, color: Colors.textSecondary, fontWeight: '600' },
  tabTextOn: { color: '#fff' },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    borderWidth: 1,
    borderColor: Colors.border,
    borderRadius: BorderRadius.md,
    paddingHorizontal: Spacing.md,
    marginBottom: Spacing.sm,
  },
  searchInput: { flex: 1, paddingVertical: Spacing.sm, fontSize: Typography.normal, color: Colors.text },
  state: { alignItems: 'center', paddingVertical: Spacing.huge, gap: Spacing.sm },
  stateText: { color: Colors.textMuted, fontSize: Typography.normal },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.base,
    paddingVertical: Spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.borderRow,
  },
  avatar: { width: 36, height: 36, borderRadius: 18, backgroundColor: Colors.primaryLight, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: Colors.primary, fontWeight: '700' },
  rowMiddle: { flex: 1 },
  name: { color: Colors.text, fontWeight: '600', fontSize: Typography.normal },
  sub: { color: Colors.textMuted, fontSize: Typography.caption },
});
