// A document's row in the list, and the chip the list's kinds and filters are picked with.
import { Ionicons } from '@expo/vector-icons';
import { Pressable, Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { docRowText } from '../../docsListRules';
import { docStatusInfo, isAutoNvlOutput } from '../../stockDocRules';
import type { StockDocKind, StockDocument } from '../../types';
import { docStyles as s, STATUS_COLORS } from '../docStyles';

/**
 * Typed as a Record over the kinds, so adding a kind without an icon fails to compile, as does a
 * name that is not an Ionicons glyph.
 */
const KIND_ICON: Record<StockDocKind, keyof typeof Ionicons.glyphMap> = {
  input: 'arrow-down-circle-outline',
  output: 'arrow-up-circle-outline',
  transfer: 'swap-horizontal-outline',
  check: 'checkbox-outline',
};

/**
 * Keeps no state: `on` comes from the caller and drives both the look and the selected state told
 * to screen readers. The label is printed as given, so callers translate it.
 */
export function Chip({ label, on, onPress }: { label: string; on: boolean; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: on }} onPress={onPress} style={[s.chip, on && s.chipOn]}>
      <Text style={[s.chipText, on && s.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The whole card is one button that calls `onOpen`, also for an automatic output, which is marked
 * as view-only but can still be opened.
 */
export function DocRow({ kind, doc, onOpen }: { kind: StockDocKind; doc: StockDocument; onOpen(): void }) {
  // Supplies the texts and the tone of the amount; its `countLine` gets a line under the row only
  // when there is one.
  const text = docRowText(kind, doc);
  const status = docStatusInfo(kind, doc);
  // The automatic check is asked of outputs only. When true, it changes the card's background,
  // mutes the icon and adds the lock line.
  const auto = kind === 'output' && isAutoNvlOutput(doc);
  const color = STATUS_COLORS[status.tone];
  // Follows the tone of the row's text, not that of the status, so the amount and the badge can
  // differ in colour. A tone other than danger or success gives the plain text colour.
  const amountColor = text.tone === 'danger' ? Colors.danger : text.tone === 'success' ? Colors.success : Colors.text;
  return (
    <Pressable accessibilityRole="button" onPress={onOpen} style={[s.card, auto && { backgroundColor: '#f8fafc' }]}>
      <View style={s.row}>
        <Ionicons name={KIND_ICON[kind]} size={22} color={auto ? Colors.textSubtle : Colors.primary} />
        <View style={s.flex}>
          <Text style={s.bold} numberOfLines={1}>
            {text.title}
          </Text>
          <Text style={s.muted} numberOfLines={2}>
            {text.sub}
          </Text>
          {auto ? (
            <View style={s.row}>
              <Ionicons name="lock-closed-outline" size={12} color={Colors.textMuted} />
              <Text style={s.muted}>{t('Tự động · Chỉ xem')}</Text>
            </View>
          ) : null}
        </View>
        <View>
          <Text style={[s.bold, { color: amountColor, textAlign: 'right' }]}>{text.amount}</Text>
          <View style={[s.badge, { backgroundColor: color.bg }]}>
            <Text style={[s.badgeText, { color: color.fg }]}>{status.label}</Text>
          </View>
        </View>
      </View>
      {text.countLine ? <Text style={s.muted}>{text.countLine}</Text> : null}
    </Pressable>
  );
}
