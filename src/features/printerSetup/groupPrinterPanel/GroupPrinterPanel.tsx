// Which kitchen printer each product group prints on. The routing lives in the printer setting
// record of the shop's host computer when it has one (shared with the web), else in this phone's
// own record on the server. A save reads the record afresh and changes only the routing, so what
// another device changed meanwhile survives; this phone's own copy of the routing follows.
import type { Ref } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import type { KitchenPrinterEntry, LocalPrinterConfig } from '@/features/settings';
import { t } from '@/i18n';
import { Colors } from '@/ui';
import { groupPanelStyles } from '../groupPanelStyles';
import type { RoutedGroup } from '../groupRouting';
import type { PanelHandle } from '../usePrinterSave';
import { Chip } from './GroupChip';
import { GroupRow } from './GroupRow';
import { PanelButtons, PanelIntro } from './PanelParts';
import { TicketModeSection } from './TicketModeSection';
import { useGroupRouting } from './useGroupRouting';
import { useGroupTestPrint } from './useGroupTestPrint';
import { useRoutingSave } from './useRoutingSave';

export interface GroupPrinterPanelProps {
  groups: readonly RoutedGroup[];
  /** This phone's configuration of the shop; only its Bluetooth printers are read. */
  config?: LocalPrinterConfig | null;
  lanPrinters: readonly Pick<KitchenPrinterEntry, 'name' | 'ip' | 'port' | 'paperSize'>[];
  shopId: number | null;
  /** The PC print agent as it stands on the screen; only the test print uses it. */
  agentUrl?: string;
  pairCode?: string;
  visible?: boolean;
  onLocalMapChange?: (localMap: Record<string, string>, noPrintGroupIds: number[]) => void;
  ref?: Ref<PanelHandle | null>;
}

export function GroupPrinterPanel({
  groups,
  config,
  lanPrinters,
  shopId,
  agentUrl = '',
  pairCode = '',
  visible = true,
  onLocalMapChange,
  ref,
}: GroupPrinterPanelProps) {
  const routing = useGroupRouting({ groups, config, lanPrinters, shopId, visible, onLocalMapChange });
  const { saving, saveIfDirty } = useRoutingSave(routing, shopId, ref);
  const { testing, testByGroup } = useGroupTestPrint({ routing, groups, config, lanPrinters, agentUrl, pairCode });
  const { loading, loadError, choices, message } = routing;

  return (
    <View style={groupPanelStyles.card} testID="group-printer-panel">
      <PanelIntro isHost={routing.isHost} record={routing.record} />
      {loading ? (
        <ActivityIndicator color={Colors.primary} />
      ) : loadError ? (
        <View style={groupPanelStyles.errorBox}>
          <Text style={groupPanelStyles.errorText}>{loadError}</Text>
          <Chip label={t('Tải lại')} onPress={() => void routing.load()} />
        </View>
      ) : groups.length === 0 ? (
        <Text style={groupPanelStyles.hint}>{t('Chưa có nhóm món nào.')}</Text>
      ) : (
        <>
          <View style={groupPanelStyles.chips}>
            <Chip
              label={t('Gán tất cả → {name}', { name: choices[0] ?? t('máy đầu') })}
              disabled={choices.length === 0}
              onPress={() => routing.assignAll(choices[0])}
            />
            <Chip label={t('Bỏ gán tất cả')} onPress={() => routing.assignAll('')} />
          </View>
          {choices.length === 0 ? (
            <Text style={groupPanelStyles.warnText}>
              {t('Chưa có máy in bếp: thêm máy bếp LAN ở trên, máy Bluetooth vai trò Bếp, hoặc cài máy bếp trên web.')}
            </Text>
          ) : null}
          {groups.map((g) => (
            <GroupRow key={g.Id} g={g} routing={routing} />
          ))}
          <TicketModeSection routing={routing} />
          {message ? <Text style={message.tone === 'ok' ? groupPanelStyles.okText : groupPanelStyles.errorText}>{message.text}</Text> : null}
          <PanelButtons saving={saving} dirty={routing.dirty} testing={testing} onSave={() => void saveIfDirty()} onTest={() => void testByGroup()} />
        </>
      )}
    </View>
  );
}
