// Amounts on the stock document screens: whole đồng with a half going up, "." between thousands,
// then " ₫"; a negative amount keeps its minus sign.
import { groupDigits } from '@/ui';
import { roundMoney } from './stockLines';

export function formatStockMoney(amount: unknown): string {
  const n = typeof amount === 'number' ? amount : typeof amount === 'string' && amount.trim() !== '' ? Number(amount) : 0;
  const whole = roundMoney(n);
  return `${whole < 0 ? '-' : ''}${groupDigits(Math.abs(whole).toFixed(0))} ₫`;
}
