/*
 * Draws a product group's name with chips to leave it unassigned, print no ticket or route it to a
 * printer, and warnings about the choice made. The state belongs to the routing passed in: current
 * decides which chip is lit, a press calls choose, and an entry in pending adds the unsaved mark.
 * A label-only group gets a hint in place of the chips.
 */
import { Text, View } from 'react-native';
import { t } from '@/i18n';
import { samePrinter } from '../groupPanelLists';
import { groupPanelStyles } from '../groupPanelStyles';
import { NO_KITCHEN_TICKET, type RoutedGroup } from '../groupRouting';
import { Chip } from './GroupChip';
import type { GroupRouting } from './useGroupRouting';

/** One product group with its printer choices, and what the choice means for the web and the areas. */
export function GroupRow({
  g,
  routing,
}: {
  g: RoutedGroup;
  routing: Pick<GroupRouting, 'choices' | 'choose' | 'current' | 'hostNames' | 'isHost' | 'labelOnly' | 'mixed' | 'pending'>;
}) {
  const { current, choices, pending, labelOnly, isHost, hostNames, mixed, choose } = routing;
  // A group with no entry counts as unassigned, the same as an empty string.
  const choice = current[g.Id] ?? '';
  // The no-ticket marker is a choice but not a printer, so it must not light a printer chip or
  // raise the phone-only warning.
  const named = choice !== '' && choice !== NO_KITCHEN_TICKET;
  // A chosen printer that is not offered still gets a lit chip, so the row doesn't look
  // unassigned. With choices ['Bar'], ' bar ' gives null and 'Máy cũ' gives 'Máy cũ'.
  const extra = named && !choices.some((c) => samePrinter(c, choice)) ? choice : null;
  return (
    <View style={groupPanelStyles.group}>
      <Text style={groupPanelStyles.groupName}>
        {g.Name ?? ''}
        {g.Id in pending ? <Text style={groupPanelStyles.changed}>{` ${t('• chưa lưu')}`}</Text> : null}
      </Text>
      {labelOnly.has(g.Id) ? (
        <Text style={groupPanelStyles.hint}>{t('Nhóm chỉ in tem chế biến (cài trên web) — không gán máy bếp ở đây.')}</Text>
      ) : (
        <>
          <View style={groupPanelStyles.chips}>
            <Chip label={t('Chưa gán')} on={choice === ''} group={g.Name} onPress={() => choose(g.Id, '')} />
            <Chip label={t('Không in')} on={choice === NO_KITCHEN_TICKET} warn group={g.Name} onPress={() => choose(g.Id, NO_KITCHEN_TICKET)} />
            {choices.map((c) => (
              <Chip key={c} label={c} on={named && samePrinter(c, choice)} group={g.Name} onPress={() => choose(g.Id, c)} />
            ))}
            {extra ? <Chip label={extra} on group={g.Name} onPress={() => undefined} /> : null}
          </View>
          {isHost && named && !hostNames.some((n) => samePrinter(n, choice)) ? (
            <Text style={groupPanelStyles.warnText}>{t('Máy này chỉ có trên điện thoại — đơn gửi bếp từ web sẽ không in nhóm này.')}</Text>
          ) : null}
          {mixed.has(g.Id) && !(g.Id in pending) ? (
            <Text style={groupPanelStyles.warnText}>{t('Các khu vực đang dùng máy khác nhau — chọn lại sẽ áp cho mọi khu.')}</Text>
          ) : null}
        </>
      )}
    </View>
  );
}
