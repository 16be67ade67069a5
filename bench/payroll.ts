// Payroll month speed: `npx tsx bench/payroll.ts` (npm run bench:payroll).
// What the month screen recomputes per keystroke of its search and per status chip: the shown
// rows (`filterPayrollRows`) and the month's totals (`payrollTotals`, over all rows), for months
// of 300 and of 2,000 rows. Each figure is the median and 95th percentile in milliseconds, against
// one 16 ms frame; the run fails when a 95th percentile is over it.
//
// Options: --runs N (timed recomputations per case, 300 by default); --smoke (a few runs, tiny
// months, figures mean nothing).
import { filterPayrollRows, payrollTotals, type PayStatusFilter, type PayrollRow } from '@/features/attendance/payroll/payrollService';
import { readBenchOptions } from './shared/benchOptions';
import { createFrameMeasure } from './shared/frameTiming';

const bench = readBenchOptions();
const SMOKE = bench.smoke;
const timing = createFrameMeasure({ warmups: 30, labelWidth: 48 });
const { measure } = timing;

const SURNAMES = ['Nguyễn', 'Trần', 'Lê', 'Phạm', 'Hoàng', 'Huỳnh', 'Phan', 'Vũ', 'Võ', 'Đặng', 'Bùi', 'Đỗ'];
const MIDDLE = ['Thị', 'Văn', 'Hữu', 'Minh', 'Ngọc', 'Thanh'];
const GIVEN = ['An', 'Bình', 'Cường', 'Dũng', 'Đức', 'Giang', 'Hà', 'Hùng', 'Lan', 'Minh', 'Nga', 'Phúc', 'Quân', 'Thảo', 'Uyên', 'Vy'];

function month(count: number): PayrollRow[] {
  return Array.from({ length: count }, (_, i) => {
    const net = 5_000_000 + (i % 37) * 125_000;
    const paid = i % 3 === 0 ? net : i % 3 === 1 ? Math.floor(net / 2) : 0;
    return {
      User: { Id: i + 1, FullName: `${SURNAMES[i % SURNAMES.length]} ${MIDDLE[i % MIDDLE.length]} ${GIVEN[i % GIVEN.length]}`, UserName: `nv${i + 1}` },
      EmployeeCode: `NV${String(i + 1).padStart(4, '0')}`,
      Department: i % 2 ? 'Phục vụ' : 'Thu ngân',
      ShopId: 1,
      WorkingDays: 24,
      StandardDays: 26,
      NetPay: net,
      PaidAmount: paid,
      Remaining: net - paid,
      PayStatus: paid === net ? 2 : paid > 0 ? 1 : 0,
    };
  });
}

// A manager typing "nguyen thi lan" one key at a time, and tapping through the chips.
const TYPED = 'nguyen thi lan';
const KEYSTROKES = Array.from({ length: TYPED.length }, (_, i) => TYPED.slice(0, i + 1));
const CHIPS: PayStatusFilter[] = ['all', 'unpaid', 'partial', 'paid'];

const runs = SMOKE ? 3 : bench.option('runs', 300);
for (const size of SMOKE ? [10, 40] : [300, 2000]) {
  const rows = month(size);
  measure(`search keystroke over ${size} rows`, runs, (i) => {
    const shown = filterPayrollRows(rows, KEYSTROKES[i % KEYSTROKES.length], 'all');
    return [shown.length, payrollTotals(rows).net];
  });
  measure(`status chip over ${size} rows`, runs, (i) => {
    const shown = filterPayrollRows(rows, '', CHIPS[i % CHIPS.length]);
    return [shown.length, payrollTotals(rows).net];
  });
}

if (timing.over && !SMOKE) process.exitCode = 1;
