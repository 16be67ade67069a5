// The pieces the manager's staff screens share: the status tabs, a server list with its spinner,
// its "tap to retry" failure and pull-to-refresh, the header's "+" button, the green / red state
// chip, a row's on / off button and the switch behind its confirmation, and the modal form's
// one-at-a-time save, title bar and choice chips.
import { Ionicons } from '@expo/vector-icons';
import { useState, type ComponentProps, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { runStep, useWrite } from '@/features/auth';
import { t } from '@/i18n';
import { Colors, FailureLine, Spacing, Typography, alert } from '@/ui';
import { Chip, ui } from './attendanceParts';
import { failureMessage } from './staffFormat';

/** What a list needs of its server read. */
export interface ListRead {
  isPending: boolean;
  isError: boolean;
  isRefetching: boolean;
  data: unknown;
  /** The read's failure: a refusal of a right reads as the rights text, not as a failure to retry. */
  error: unknown;
  refetch(): unknown;
}

export type QueryListProps<T> = Omit<FlatListProps<T>, 'data' | 'refreshControl' | 'ListEmptyComponent' | 'contentContainerStyle'> & {
  read: ListRead;
  items: readonly T[];
  /** Shown, tappable to read again, when the read failed with nothing to show. */
  failureText: string;
  emptyText: string;
};

/** A spinner while the first read runs, its failure to tap for a retry, else the list. */
export function QueryList<T>({ read, items, failureText, emptyText, ...list }: QueryListProps<T>): ReactElement {
  if (read.isPending) return <ActivityIndicator style={styles.spinner} color={Colors.primary} />;
  if (read.isError && !read.data) return <FailureLine text={failureText} error={read.error} onRetry={() => void read.refetch()} style={ui.empty} />;
  return (
    <FlatList
      {...list}
      data={items}
      contentContainerStyle={ui.content}
      refreshControl={<RefreshControl refreshing={read.isRefetching} onRefresh={() => void read.refetch()} />}
      ListEmptyComponent={<Text style={ui.empty}>{emptyText}</Text>}
    />
  );
}

/** The status tabs of a list of records that can be switched off: all, on, off. */
export type StatusTab = 'all' | 'active' | 'locked';

/** The server's status filter of each tab: none for all, 0 for on, 1 for off. */
export const STATUS_OF_TAB: Record<StatusTab, number | undefined> = { all: undefined, active: 0, locked: 1 };

/** The tabs' items, with the list's own words for on and off. */
export function statusTabItems(activeLabel: string, lockedLabel: string): { key: StatusTab; label: string }[] {
  return [
    { key: 'all', label: t('Tất cả') },
    { key: 'active', label: activeLabel },
    { key: 'locked', label: lockedLabel },
  ];
}

/** The "+" at the right of a screen's header. */
export function HeaderAddButton({ label, onPress, testID }: { label: string; onPress(): void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} testID={testID} hitSlop={10}>
      <Ionicons name="add" size={26} color="#ffffff" />
    </Pressable>
  );
}

/** A green chip when `good`, else a red one. */
export function GoodBadChip({ good, goodLabel, badLabel }: { good: boolean; goodLabel: string; badLabel: string }) {
  return good ? <Chip label={goodLabel} color="#16a34a" bg="#ecfdf5" /> : <Chip label={badLabel} color="#dc2626" bg="#fef2f2" />;
}

export interface StatusSwitchAsk {
  /** The record is off (locked) now, so the switch turns it on. */
  off: boolean;
  title: string;
  message: string;
  confirmText: string;
  /** Runs once the user confirmed. */
  onConfirm(): void;
}

/** Asks before turning a record on or off; turning off is marked destructive. */
export function askStatusSwitch({ off, title, message, confirmText, onConfirm }: StatusSwitchAsk): void {
  alert(title, message, [
    { text: t('Huỷ'), style: 'cancel' },
    { text: confirmText, style: off ? 'default' : 'destructive', onPress: onConfirm },
  ]);
}

export interface StatusSwitchButtonProps {
  /** The row's switch is being sent: a spinner stands in its place. */
  busy: boolean;
  /** The record is off now: the icon is green (turn on), else red (turn off). */
  off: boolean;
  label: string;
  icon: ComponentProps<typeof Ionicons>['name'];
  size: number;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
  onPress(): void;
  testID: string;
}

/** A row's on / off button, or a spinner while its switch is sent. */
export function StatusSwitchButton({ busy, off, label, icon, size, style, hitSlop, onPress, testID }: StatusSwitchButtonProps) {
  if (busy) return <ActivityIndicator color={Colors.primary} />;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={style} hitSlop={hitSlop} testID={testID}>
      <Ionicons name={icon} size={size} color={off ? '#16a34a' : Colors.danger} />
    </Pressable>
  );
}

/**
 * The on / off switch of a list's rows: `run(id, off)` sends status 0 (on) for an off record, else
 * 1 (off), marks the row busy meanwhile, refreshes the list after it and tells a failure.
 */
export function useStatusSwitch(update: (id: number, statusId: 0 | 1) => Promise<unknown>, refresh: () => unknown) {
  const [busy, setBusy] = useState<number | null>(null);
  const run = (id: number, off: boolean) => {
    setBusy(id);
    update(id, off ? 0 : 1)
      .then(() => refresh())
      .catch((error: unknown) => alert(t('Không thể cập nhật'), t(failureMessage(error))))
      .finally(() => setBusy(null));
  };
  return { busy, run };
}

/**
 * One save of a form at a time (an edit written as it is; a create or a money write is a keyed
 * write of its own): `underWay()` tells a save runs (so a second tap does nothing), `run(task)`
 * marks the form `saving` while the task runs and tells its failure under `failureTitle` (a text key).
 */
export function useFormSave(failureTitle: string) {
  const write = useWrite(runStep<void>, { failure: (error) => t(failureMessage(error)) });
  const { run: send, busy: saving, underWay } = write;
  const run = async (task: () => Promise<void>): Promise<void> => {
    const done = await send(task);
    if (done?.kind === 'failure') alert(t(failureTitle), done.message);
  };
  return { saving, underWay, run };
}

/** A modal form's title bar with its close button, disabled while the form saves. */
export function FormModalHeader({ title, onClose, disabled, testID }: { title: string; onClose(): void; disabled: boolean; testID: string }) {
  return (
    <View style={styles.header}>
      <Text style={styles.title}>{title}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} disabled={disabled} onPress={onClose} testID={testID} hitSlop={10}>
        <Ionicons name="close" size={24} color={Colors.text} />
      </Pressable>
    </View>
  );
}

export interface ChoiceChipProps {
  label: string;
  /** Chosen; left out for a chip that only acts (it then tells no selection). */
  on?: boolean;
  onPress(): void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A round chip of a row of choices, filled when chosen. */
export function ChoiceChip({ label, on, onPress, disabled, style, testID }: ChoiceChipProps) {
  const state = on === undefined ? undefined : disabled === undefined ? { selected: on } : { selected: on, disabled };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={state}
      disabled={disabled}
      onPress={onPress}
      style={[styles.chip, style, on && styles.chipOn]}
      testID={testID}
    >
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: Spacing.huge },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: Spacing.base,
    backgroundColor: Colors.cardBg,
    borderBottomWidth: 1,
    borderBottomColor: Colors.borderLight,
  },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  chip: { borderRadius: 999, borderWidth: 1, borderColor: Colors.border, paddingHorizontal: Spacing.base, paddingVertical: Spacing.xs },
  chipOn: { backgroundColor: Colors.primary, borderColor: Colors.primary },
  chipText: { fontSize: Typography.body, color: Colors.text },
  chipTextOn: { color: '#ffffff', fontWeight: '700' },
});
