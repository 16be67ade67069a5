// The debt reconciliation statement of a customer or a supplier: the button that opens it, the
// period chips with a calendar, the figures of the period and the PDF share.
import { Ionicons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { runStep, useWrite } from '@/features/auth';
import { useUserProfileMe } from '@/features/settings';
import { t } from '@/i18n';
import { canAct } from '@/lib';
import { alert } from '@/platform';
import { AppModal, Colors, ModalFrame } from '@/ui';
import { LIABILITY_CUSTOMER_FN, LIABILITY_SUPPLIER_FN, shareStatementPdf } from '../../debtStatementService';
import { errorText, type DebtStatementProps } from './debtStatementTypes';
import { styles } from './debtStatementStyles';
import { PeriodBar, StatementCalendar } from './StatementCalendar';
import { StatementFigures } from './StatementFigures';
import { useStatementLoad } from './useStatementLoad';
import { useStatementPeriod } from './useStatementPeriod';

/**
 * The modal stays mounted beside the button while hidden, so the state of its hooks, such as the
 * chosen period, is kept between openings. Both hooks here must stay above the early returns.
 */
export function DebtStatementButton(props: DebtStatementProps) {
  const [visible, setVisible] = useState(false);
  const profile = useUserProfileMe();
  // Until the profile is known (or when it failed) the right is unknown: no button, no load.
  if (!profile.data) return null;
  // A missing permission list is treated as an empty one.
  const rows = profile.data.Permissions ?? [];
  // The comparison is written so that NaN is refused as well as zero and negative ids. The right
  // asked for depends on whether the party is a supplier.
  if (!(props.partyId > 0) || !canAct(rows, [props.supplier ? LIABILITY_SUPPLIER_FN : LIABILITY_CUSTOMER_FN], 'IsView')) return null;
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)} style={styles.button}>
        <Ionicons name="document-text-outline" size={18} color={Colors.primary} />
        <Text style={styles.buttonText}>{t('Đối chiếu công nợ')}</Text>
      </Pressable>
      <DebtStatementModal {...props} visible={visible} onClose={() => setVisible(false)} />
    </>
  );
}

/**
 * Joins two hooks and draws their result: useStatementPeriod holds the choice of dates,
 * useStatementLoad turns it into a statement. The remaining props describe the party and are
 * passed on whole.
 */
export function DebtStatementModal({ visible, onClose, ...partyProps }: DebtStatementProps & { visible: boolean; onClose(): void }) {
  const period = useStatementPeriod();
  // Needs the period hook to run first, since its period and dates go into the load. A pick in the
  // calendar therefore reaches the query on the next render.
  const { loading, error, statement, party } = useStatementLoad({ ...partyProps, visible, period: period.period, from: period.from, to: period.to });
  // One share at a time, the button busy meanwhile.
  const { run: oneAtATime, busy: sharing } = useWrite(runStep<void>);

  const share = async () => {
    // The statement is null until one for this party has been read, and a PDF needs one.
    if (!statement) return;
    // The error is caught inside the step, so a failed PDF ends in an alert and the step itself
    // completes normally. That also lets the button call share without awaiting it.
    await oneAtATime(async () => {
      try {
        await shareStatementPdf(party, statement);
      } catch (e) {
        alert(t('Chia sẻ PDF'), errorText(e, 'Không tạo được tệp PDF để chia sẻ.'));
      }
    });
  };

  // The spinner comes before the error and the error before the figures, so a statement kept from
  // the previous period is hidden while the next one is read. Sharing is blocked during that time
  // too, which keeps the old period out of the PDF.
  return (
    <AppModal visible={visible} transparent={false} animationType="slide" onRequestClose={onClose}>
      <ModalFrame style={styles.sheet}>
        <View style={styles.header}>
          <View style={styles.flex}>
            <Text style={styles.title}>{t('Đối chiếu công nợ')}</Text>
            {party.Name ? <Text style={styles.muted}>{party.Name}</Text> : null}
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={t('Đóng')} onPress={onClose} hitSlop={10}>
            <Ionicons name="close" size={24} color={Colors.text} />
          </Pressable>
        </View>
        <PeriodBar period={period} />
        <StatementCalendar period={period} />
        <ScrollView style={styles.flex} contentContainerStyle={styles.body}>
          {loading ? (
            <ActivityIndicator color={Colors.primary} />
          ) : error ? (
            <Text style={styles.error}>{error}</Text>
          ) : statement ? (
            <StatementFigures statement={statement} />
          ) : null}
        </ScrollView>
        <Pressable
          accessibilityRole="button"
          disabled={!statement || loading || sharing}
          onPress={() => void share()}
          style={[styles.share, (!statement || loading || sharing) && styles.dimmed]}
        >
          <Ionicons name="share-outline" size={18} color="#fff" />
          <Text style={styles.shareText}>{sharing ? t('Đang tạo PDF…') : t('Chia sẻ PDF')}</Text>
        </Pressable>
      </ModalFrame>
    </AppModal>
  );
}
