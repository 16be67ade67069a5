/*
 * Draws one block for each kitchen printer in `modeRows`, with a chip for each entry of
 * `MODE_CHIPS`. It keeps no state of its own: a press goes to `chooseMode`, which files the mode
 * under the row's key in `pendingModes`, and the next render marks that printer as not saved yet.
 */
import { Text, View } from 'react-native';
import { t } from '@/i18n';
import { groupPanelStyles } from '../groupPanelStyles';
import { Chip } from './GroupChip';
import { MODE_CHIPS } from './groupPanelRecord';
import type { GroupRouting } from './useGroupRouting';

/** How each kitchen printer prints its tickets: by group, merged, or one per item. */
export function TicketModeSection({ routing }: { routing: Pick<GroupRouting, 'chooseMode' | 'modeRows' | 'pendingModes'> }) {
  // The unsaved mark goes by the key being present in `pendingModes`, not by comparing modes.
  // Choosing another mode and then the former one again leaves the mark until the pending choices
  // are cleared.
  const { modeRows, pendingModes, chooseMode } = routing;
  // Without rows the title, badge and closing hint go too.
  if (modeRows.length === 0) return null;
  return (
    <View style={groupPanelStyles.modeSection}>
      <View style={groupPanelStyles.row}>
        <Text style={groupPanelStyles.modeSectionTitle}>{t('CÁCH IN PHIẾU THEO MÁY')}</Text>
        <View style={groupPanelStyles.newBadge}>
          <Text style={groupPanelStyles.newBadgeText}>{t('MỚI TRÊN APP')}</Text>
        </View>
      </View>
      {modeRows.map((row) => (
        <View key={row.key} style={groupPanelStyles.group}>
          <Text style={groupPanelStyles.groupName}>
            {row.name}
            {row.key in pendingModes ? <Text style={groupPanelStyles.changed}>{` ${t('• chưa lưu')}`}</Text> : null}
          </Text>
          {row.groups.length > 0 ? <Text style={groupPanelStyles.hint}>{t('Nhóm: {names}', { names: row.groups.join(', ') })}</Text> : null}
          <View style={groupPanelStyles.chips}>
            {MODE_CHIPS.map((m) => (
              <Chip key={m.mode} label={t(m.label)} on={row.mode === m.mode} group={row.name} onPress={() => chooseMode(row, m.mode)} />
            ))}
          </View>
        </View>
      ))}
      <Text style={groupPanelStyles.hint}>{t('Lựa chọn: Theo nhóm món · Gộp 1 phiếu · Mỗi món 1 phiếu. Lưu vào máy tính chủ, nên web cũng thấy.')}</Text>
    </View>
  );
}
