// The body under the tabs: a shop to choose, the figures loading, the past closes, the shift to
// open, or the close form over the loaded figures.
import { Ionicons } from '@expo/vector-icons';
import { Text, View } from 'react-native';
import { t } from '@/i18n';
import { Colors, LoadingView } from '@/ui';
import { dayCloseStyles as styles, signed } from './dayCloseParts';
import { CloseForm, CloseHistory, OpenShiftCard } from './DayClosePanels';
import type { CloseScope, DayCloseHistoryEntry, DayClosePreview, DayCloseShift } from '../../dayCloseService';
import type { CloseCountForm } from './useCloseCountForm';
import type { Mode } from '../../dayCloseTypes';

/**
 * The past closes come in `figures.history`, while the `history` prop holds the chosen scope and
 * the setters. `totals` arrives worked out, so nothing is added up here.
 */
interface CloseContentProps {
  shopId: number;
  mode: Mode;
  dateText: string;
  busy: boolean;
  figures: { loading: boolean; activeShift: DayCloseShift | null; preview: DayClosePreview | null; history: DayCloseHistoryEntry[] };
  history: { historyScope: CloseScope; setHistoryScope(scope: CloseScope): void; setSelected(entry: DayCloseHistoryEntry | null): void };
  opening: { openingText: string; setOpeningText(text: string): void; handleOpenShift(): Promise<void> };
  form: CloseCountForm;
  totals: { counted: number; difference: number; noteMissing: boolean };
  handleClose(): void;
}

/**
 * The order of the checks carries the meaning: each return settles a question the later ones take
 * as answered, down to a form that needs a loaded preview.
 */
export function CloseContent({ shopId, mode, dateText, busy, figures, history, opening, form, totals, handleClose }: CloseContentProps) {
  const { loading, activeShift, preview } = figures;
  // Written as a negated test so that NaN is caught along with zero and negatives; `shopId <= 0`
  // would let NaN through.
  if (!(shopId > 0)) {
    return (
      <View style={styles.centered}>
        <Ionicons name="storefront-outline" size={40} color={Colors.textMuted} />
        <Text style={styles.muted}>{t('Vui lòng chọn cửa hàng để xem đóng ca/ngày.')}</Text>
      </View>
    );
  }
  // Must come before the shift test: while the read is running, a null `activeShift` does not yet
  // mean that no shift is open.
  if (loading) return <LoadingView message="Đang tải dữ liệu số liệu đối soát..." />;
  // Needs neither a shift nor a preview. Past this return `mode` is narrowed to 'shift' or 'day',
  // the two values CloseForm accepts.
  if (mode === 'history')
    return (
      <CloseHistory
        history={figures.history}
        historyScope={history.historyScope}
        setHistoryScope={history.setHistoryScope}
        setSelected={history.setSelected}
        signed={signed}
      />
    );
  // An open shift is required in shift mode alone; a day close goes on to the form even with
  // `activeShift` null.
  if (mode === 'shift' && !activeShift)
    return <OpenShiftCard openingText={opening.openingText} setOpeningText={opening.setOpeningText} busy={busy} handleOpenShift={opening.handleOpenShift} />;
  if (preview) {
    // Drawn only over answered figures: the region says it is not waiting on a read.
    return (
      <View aria-busy={loading}>
        <CloseForm
          p={preview}
          mode={mode}
          activeShift={activeShift}
          dateText={dateText}
          counts={form.counts}
          changeCount={form.changeCount}
          denomOpen={form.denomOpen}
          setDenomOpen={form.setDenomOpen}
          denomCounts={form.denomCounts}
          setDenomCounts={form.setDenomCounts}
          setCounts={form.applyToCash}
          counted={totals.counted}
          difference={totals.difference}
          note={form.note}
          setNote={form.setNote}
          busy={busy}
          noteMissing={totals.noteMissing}
          handleClose={handleClose}
        />
      </View>
    );
  }
  // Reached when loading has ended with no preview, in day mode or with a shift open; the body
  // then stays empty.
  return null;
}
