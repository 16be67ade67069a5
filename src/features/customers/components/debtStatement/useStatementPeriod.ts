/*
 * Keeps the state behind the statement's period controls: the chosen period, its two dates and the
 * open calendar. Presets write both dates, while calendar picks write one and close the calendar.
 */
import { useState } from 'react';
import { statementPeriodRange, type StatementPeriodKey } from '../../debtStatementService';
import { formatLocalYmd, parseLocalDate } from '@/ui/localDates';

export type CalendarView = { field: 'from' | 'to'; year: number; month: number } | null;

/** The statement's period: a chip, or two days picked on a calendar that opens under them. */
export function useStatementPeriod() {
  const month = statementPeriodRange('month');
  const todayText = formatLocalYmd(new Date());
  const [period, setPeriod] = useState<StatementPeriodKey>('month');
  const [from, setFrom] = useState(month?.from ?? todayText);
  const [to, setTo] = useState(month?.to ?? todayText);
  const [calendar, setCalendar] = useState<CalendarView>(null);

  // Copying a preset's range into from and to lets a later switch to custom start from those
  // dates.
  const choose = (key: StatementPeriodKey) => {
    setPeriod(key);
    setCalendar(null);
    if (key !== 'custom') {
      const range = statementPeriodRange(key);
      if (range) {
        setFrom(range.from);
        setTo(range.to);
      }
    }
  };

  const toggleCalendar = (field: 'from' | 'to') => {
    if (calendar?.field === field) {
      setCalendar(null);
      return;
    }
    // Opens on the edited date's month, or today's if it cannot be parsed; getMonth counts from 0,
    // so May's 4 becomes 5.
    const d = parseLocalDate(field === 'from' ? from : to) ?? new Date();
    setCalendar({ field, year: d.getFullYear(), month: d.getMonth() + 1 });
  };

  // Keeps the edited field while the month changes, and a closed calendar stays closed.
  const moveCalendar = (year: number, month: number) => setCalendar((c) => c && { ...c, year, month });
  const pickDay = (field: 'from' | 'to', text: string) => {
    if (field === 'from') setFrom(text);
    else setTo(text);
    setCalendar(null);
  };

  return { period, from, to, calendar, choose, toggleCalendar, moveCalendar, pickDay };
}

export type StatementPeriod = ReturnType<typeof useStatementPeriod>;
