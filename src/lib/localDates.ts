// The local calendar dates and date-range presets live in the UI kit's pure module, so the
// date-range control below the features can use them; the domain core offers them unchanged.
export {
  presets,
  DEFAULT_DATE_SELECTION,
  formatDisplayDate,
  formatLocalYmd,
  isDatePreset,
  padZero,
  parseLocalDate,
  resolveDateRange,
  type DatePreset,
  type DateRangeSelection,
  type ResolvedDateRange,
} from '@/ui/localDates';
