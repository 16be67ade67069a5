// The printer settings screen: how this device prints for one shop (network printers or the PC
// print agent), its bill and kitchen printers and the agent pairing, saved by one save in a
// fixed order. A full-height page sheet; the settings tab keeps it in place and toggles it.
import { Ionicons } from '@expo/vector-icons';
import { useCallback, useMemo, useRef } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { kitchenPrintTargets, savePrintOptions, unmatchedShopPrinterNames, type ShopPrintOptions } from '@/features/printing';
import { t } from '@/i18n';
import { AppModal, Colors, KeyboardAwareForm, Spacing, Typography, ModalFrame } from '@/ui';
import { AgentSection, useAgentActions } from './AgentSection';
import { LanPrintersSection, useLanPrinterActions } from './LanPrintersSection';
import { CupLabelSettingsPanel } from './cupLabelPanel/CupLabelSettingsPanel';
import { GroupPrinterPanel } from './groupPrinterPanel/GroupPrinterPanel';
import { PrintOptionsSections } from './PrintOptionsSections';
import { ActionButton, ChoiceChips, setupStyles } from './setupParts';
import { usePrinterSave, type PanelHandle } from './usePrinterSave';
import { usePrinterSettings } from './printerSettings/usePrinterSettings';
import type { PrintMethod } from './printerForm';

/**
 * Without `shopId` and `shopName` the screen works on the active shop. The all-shops view passes
 * id 0 and its own name, which leads to the device-wide record.
 */
export interface PrinterSettingsModalProps {
  visible: boolean;
  onClose: () => void;
  shopName?: string;
  shopId?: number;
}

/**
 * The values are what the form stores as `printMethod`, and 'pc_agent' also decides below which
 * section is drawn.
 */
const METHODS: { value: PrintMethod; label: string }[] = [
  { value: 'lan_ip', label: 'In qua mạng LAN (IP)' },
  { value: 'pc_agent', label: 'Qua máy tính' },
];

/**
 * Brings the parts together: `usePrinterSettings` holds loaded data and edits, the sections show
 * and change them, and `usePrinterSave` writes them along with what the two panels have pending.
 * The component stays mounted while hidden, so `visible` is passed on to the hook and the panels,
 * and a new showing can start from stored values.
 */
export function PrinterSettingsModal({ visible, onClose, shopName, shopId }: PrinterSettingsModalProps) {
  const state = usePrinterSettings({ visible, shopId, shopName });
  // The panels keep their own edits, and the save reaches them through these refs. A ref is null
  // while its panel isn't drawn, for example in a shop without a kitchen, and the save has to cope
  // with that.
  const groupPanel = useRef<PanelHandle | null>(null);
  const cupLabelPanel = useRef<PanelHandle | null>(null);
  const { pendingOptions, optionsSaved, queryClient } = state.options;
  const { shop: optionsShop } = state.place;
  // Gives the shop's print options the two things the save needs from them: what is pending and
  // how to store it.
  const printOptions = useMemo(
    () => ({
      // Returns the edits of the render that built this object. `pendingOptions` must therefore
      // stay among the dependencies, or a save would send an older set.
      pending: () => pendingOptions as Record<string, unknown>,
      save: async (pending: Record<string, unknown>) => {
        // One reference is used for both the request and the report afterwards, so the edits
        // marked as saved are exactly those that were sent, even if the user changes an option in
        // the meantime.
        const sent = pending as ShopPrintOptions;
        // When this throws, the next line is not reached and the edits stay pending, so the user
        // can press save again and send them.
        const outcome = await savePrintOptions(sent, optionsShop, {}, queryClient);
        optionsSaved(outcome.options, sent);
        // True when the options could only be kept on this phone; the success alert then adds a
        // line saying that they are not shared with the web.
        return { deviceOnly: outcome.savedOn === 'device' };
      },
    }),
    [pendingOptions, optionsSaved, queryClient, optionsShop],
  );
  // One `saving` flag and one `handleSave` serve both save buttons, in the header and at the foot.
  // The close icon and the system's own close request likewise share one handler.
  const { saving, handleSave, handleRequestClose } = usePrinterSave({ state, onClose, groupPanel, cupLabelPanel, printOptions });
  const lan = useLanPrinterActions(state);
  const agent = useAgentActions(state);
  // User input goes through `edit`; `update` is used here for values that a panel reports back.
  const { values, edit, update } = state.form;
  const { usesKitchen, displayName } = state.place;
  const { printer, hostInfo } = state.loaded;
  // The routing as the panel last read or saved it: the screen's own save keeps it when the panel saved nothing.
  const onLocalMapChange = useCallback(
    (groupPrinterMap: Record<string, string>, noKitchenGroupIds: number[]) => update({ groupPrinterMap, noKitchenGroupIds }),
    [update],
  );
  // Follows the form and not the saved record, so choosing another method changes the sections at
  // once, before any save.
  const agentMode = values.printMethod === 'pc_agent';

  // The shop's kitchen printer names that the saved setup of this phone does not serve.
  const stored = printer.config;
  // Mixes the saved printers with the method now chosen on the form, so the warning goes as soon
  // as the PC agent is picked. It is also skipped without a kitchen or before the configuration
  // has loaded. While there is no host information the list of shop names is empty. If 'Bar' is
  // left unmatched, the result is ['Bar'] and the warning shows it in quotes.
  const missing =
    usesKitchen && !agentMode && stored
      ? unmatchedShopPrinterNames({ ...stored, printMethod: values.printMethod }, hostInfo?.kitchenPrinterNames ?? [], kitchenPrintTargets(stored))
      : [];

  // The agent and network sections exclude each other, but both read the same form values, so
  // switching back and forth loses nothing typed. The panels receive the agent address and pairing
  // code as they stand in the fields, saved or not. Product groups that are not a list yet are
  // passed as an empty one, and cup labels are disabled when there is no single shop.
  return (
    <AppModal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={handleRequestClose}>
      <ModalFrame style={styles.screen}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={handleRequestClose} hitSlop={8}>
            <Ionicons name="close" size={26} color={Colors.text} />
          </Pressable>
          <Text style={styles.title}>{t('Cài đặt máy in')}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Lưu')} disabled={saving} onPress={() => void handleSave()} hitSlop={8}>
            {saving ? <ActivityIndicator color={Colors.primary} /> : <Text style={styles.save}>{t('Lưu')}</Text>}
          </Pressable>
        </View>
        <KeyboardAwareForm extraScrollHeight={80} extraBottomSpace={60} contentContainerStyle={styles.content}>
          <View style={styles.banner}>
            <Ionicons name="print-outline" size={28} color={Colors.primary} />
            <View style={styles.bannerText}>
              <Text style={styles.bannerTitle}>{t('Cấu hình máy in ({shop})', { shop: displayName })}</Text>
              <Text style={setupStyles.muted}>{t('Cấu hình lưu riêng biệt cho từng chi nhánh và thiết bị')}</Text>
            </View>
          </View>
          <Text style={setupStyles.section}>{t('Cách in')}</Text>
          <ChoiceChips options={METHODS} value={values.printMethod} onChange={(printMethod) => edit({ printMethod })} />
          {usesKitchen ? (
            <View style={setupStyles.hintBox}>
              <Text style={setupStyles.hintText}>
                {agentMode
                  ? t(
                      'Qua máy tính: bill và phiếu bếp đều gửi máy tính, in theo tên máy in của cửa hàng (cài trên web). Không cần khai máy in trên điện thoại.',
                    )
                  : t('In trực tiếp: đặt tên máy in bếp trên điện thoại TRÙNG tên máy in của cửa hàng (web: Cài đặt máy in ⇒ Máy in của cửa hàng).')}
              </Text>
            </View>
          ) : null}
          {missing.length > 0 ? (
            <View style={setupStyles.warnBox}>
              <Text style={setupStyles.warnText}>
                {t('Điện thoại chưa có máy in tên: {names}. Phiếu bếp của các máy này sẽ báo lỗi, không in.', {
                  names: missing.map((n) => `"${n}"`).join(', '),
                })}
              </Text>
            </View>
          ) : null}
          {agentMode ? (
            <AgentSection values={values} edit={edit} usesKitchen={usesKitchen} actions={agent} />
          ) : (
            <LanPrintersSection
              values={values}
              edit={edit}
              bleAvailable={state.place.bleAvailable}
              usesKitchen={usesKitchen}
              hostInfo={hostInfo}
              displayName={displayName}
              actions={lan}
            />
          )}
          <PrintOptionsSections
            values={values}
            edit={edit}
            usesKitchen={usesKitchen}
            effectiveOptions={state.options.effectiveOptions}
            updatePrintOption={state.options.updatePrintOption}
          />
          {usesKitchen ? (
            <GroupPrinterPanel
              ref={groupPanel}
              groups={Array.isArray(state.loaded.productGroups) ? state.loaded.productGroups : []}
              config={stored}
              lanPrinters={values.kitchenRows}
              shopId={state.place.shop}
              agentUrl={values.agentUrlText}
              pairCode={values.pairCodeText}
              visible={visible}
              onLocalMapChange={onLocalMapChange}
            />
          ) : null}
          {state.place.usesCupLabel ? (
            <CupLabelSettingsPanel
              ref={cupLabelPanel}
              groups={Array.isArray(state.loaded.productGroups) ? state.loaded.productGroups : []}
              shopId={state.place.shop}
              agentUrl={values.agentUrlText}
              pairCode={values.pairCodeText}
              labelEnabled={state.place.shop !== null}
              visible={visible}
            />
          ) : null}
          <View style={styles.footer}>
            <ActionButton label={t('Lưu cài đặt máy in')} icon="checkmark" busy={saving} onPress={() => void handleSave()} testID="printer-save" />
          </View>
        </KeyboardAwareForm>
      </ModalFrame>
    </AppModal>
  );
}

/**
 * `flex: 1` on the screen lets the form fill the sheet under the header, which stays in place
 * because it sits outside the scrolling form.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.xl,
    paddingVertical: Spacing.base,
    borderBottomWidth: 1,
    borderBottomColor: Colors.border,
    backgroundColor: Colors.cardBg,
  },
  title: { fontSize: Typography.title, fontWeight: '700', color: Colors.text },
  save: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.primary },
  content: { padding: Spacing.xl },
  banner: { flexDirection: 'row', alignItems: 'center', gap: Spacing.base, backgroundColor: Colors.primaryLight, borderRadius: 12, padding: Spacing.xl },
  bannerText: { flex: 1, gap: 2 },
  bannerTitle: { fontSize: Typography.subtitle, fontWeight: '700', color: Colors.text },
  footer: { marginTop: Spacing.xxl },
});
