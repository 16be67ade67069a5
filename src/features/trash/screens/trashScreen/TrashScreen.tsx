// The recycle bin of one family of kinds: deleted records by tab, searched on the device at once
// and on the server after a pause, restored or erased for good one at a time.
import { Ionicons } from '@expo/vector-icons';
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, useDebounce, ScreenFrame } from '@/ui';
import { TRASH_KINDS } from '../../trashService';
import { TrashList } from './TrashList';
import { trashStyles as styles } from './trashStyles';
import { useTrashActions } from './useTrashActions';
import { useTrashList } from './useTrashList';
import { useTrashTabs } from './useTrashTabs';

/**
 * The route's kind decides the tabs, the tab shown decides which list is read, and that same kind
 * goes with every restore or erase. The two hooks meet at the list's refetch: useTrashActions gets
 * it so that a refused write reloads the very list the user is looking at.
 */
export function TrashScreen() {
  const router = useRouter();
  const params = useLocalSearchParams<{ kind?: string }>();
  // A parameter given twice in the address arrives as an array, whatever the type above says; the
  // first value counts.
  const routeKind = Array.isArray(params.kind) ? params.kind[0] : params.kind;
  const { tabs, kind, setSelected } = useTrashTabs(routeKind);
  const [typed, setTyped] = useState('');
  // Both texts go to the list. The typed one ranks the records already loaded at each keystroke,
  // while the settled one is part of the query key, so passing the typed text there would start a
  // new server search for each letter.
  const settled = useDebounce(typed, 300);
  const list = useTrashList(kind, typed, settled);
  const { busy, ask } = useTrashActions(kind, list.query.refetch);

  const goBack = () => {
    // A screen opened directly has no history to go back to. Replacing it with the tabs, instead
    // of pushing them, keeps the bin from staying underneath.
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)');
  };

  return (
    <ScreenFrame style={styles.safe}>
      <View style={styles.header}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('Quay lại')} onPress={goBack} hitSlop={10} style={styles.side}>
          <Ionicons name="chevron-back" size={26} color={Colors.text} />
        </Pressable>
        <Text style={styles.title} accessibilityRole="header" testID="screen-title">
          {t('Thùng rác')}
        </Text>
        <View style={styles.side} />
      </View>

      <View style={styles.tabs}>
        {tabs.map((k) => {
          // Compared with the kind the hook answers, not the last one pressed, so the marked tab
          // and the list below agree even when the route brings another set of tabs.
          const active = k === kind;
          return (
            <Pressable
              key={k}
              accessibilityRole="tab"
              accessibilityState={{ selected: active }}
              onPress={() => setSelected(k)}
              style={[styles.tab, active && styles.tabActive]}
            >
              <Text style={[styles.tabText, active && styles.tabTextActive]}>{t(TRASH_KINDS[k])}</Text>
            </Pressable>
          );
        })}
      </View>

      <View style={styles.search}>
        <Ionicons name="search" size={18} color={Colors.textMuted} />
        <TextInput
          value={typed}
          onChangeText={setTyped}
          placeholder={t('Tìm mã, tên, điện thoại...')}
          placeholderTextColor={Colors.textInputPlaceholder}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.searchInput}
          testID="trash-search-input"
        />
      </View>

      <View style={styles.content}>
        <TrashList list={list} busy={busy} ask={ask} />
      </View>
    </ScreenFrame>
  );
}
