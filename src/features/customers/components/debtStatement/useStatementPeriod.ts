import { useState } from 'react';
import { statementPeriodRange, type StatementPeriodKey } from '../../debtStatement';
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
    const d = parseLocalDate(field === 'from' ? from : to) ?? new Date();
    setCalendar({ field, year: d.getFullYear(), month: d.getMonth() + 1 });
  };

  const previousMonth = () => setCalendar((c) => c && (c.month === 1 ? { ...c, year: c.year - 1, month: 12 } : { ...c, month: c.month - 1 }));
  const nextMonth = () => setCalendar((c) => c && (c.month === 12 ? { ...c, year: c.year + 1, month: 1 } : { ...c, month: c.month + 1 }));
  const pickDay = (field: 'from' | 'to', text: string) => {
    if (field === 'from') setFrom(text);
    else setTo(text);
    setCalendar(null);
  };

  return { period, from, to, calendar, choose, toggleCalendar, previousMonth, nextMonth, pickDay };
}

export type StatementPeriod = ReturnType<typeof useStatementPeriod>;
