// Checks the Vietnam-time conversions of the reports against Intl.DateTimeFormat with the
// "Asia/Ho_Chi_Minh" zone, in the process's own time zone (one where the device's date and the
// Vietnam date differ for part of the day). Gives the mismatches found.
import { buildRevenueBarData } from '@/features/reports/chartData';
import { formatVnDateTime } from '@/features/reports/reportFormat';
import { rangeDaySpan, vietnamRangeToUtc } from '@/features/reports/reportRanges';

const VN = new Intl.DateTimeFormat('en-GB', {
  timeZone: 'Asia/Ho_Chi_Minh',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

function vn(ms: number) {
  const parts = Object.fromEntries(VN.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return {
    ymd: `${parts.year}-${parts.month}-${parts.day}`,
    dm: `${parts.day}/${parts.month}`,
    hour: Number(parts.hour),
    text: `${parts.day}/${parts.month}/${parts.year} ${parts.hour}:${parts.minute}`,
    hms: `${parts.hour}:${parts.minute}:${parts.second}`,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
const localYmd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A small deterministic generator, so a failure can be run again. */
function rng(seed: number) {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export function checkReportTimes(): { zone: string | undefined; deviceDiffers: boolean; mismatches: string[] } {
  const mismatches: string[] = [];
  const note = (m: string) => {
    if (mismatches.length < 20) mismatches.push(m);
  };
  const random = rng(45);
  let deviceDiffers = false;
  const base = Date.UTC(2024, 0, 1);
  const span = Date.UTC(2026, 11, 31) - base;

  // vietnamRangeToUtc: whatever the time of day, the bounds are 00:00:00 and 23:59:59 of those dates in Vietnam.
  for (let i = 0; i < 3000; i += 1) {
    const a = new Date(base + Math.floor(random() * span));
    const b = new Date(a.getTime() + Math.floor(random() * 40) * 86_400_000 + Math.floor(random() * 86_400_000));
    if (localYmd(a) !== vn(a.getTime()).ymd) deviceDiffers = true;
    const r = vietnamRangeToUtc(a, b);
    if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/.test(r.DateFrom) || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/.test(r.DateTo))
      note(`form ${r.DateFrom} ${r.DateTo}`);
    const f = vn(Date.parse(r.DateFrom));
    const t = vn(Date.parse(r.DateTo));
    if (f.ymd !== localYmd(a) || f.hms !== '00:00:00') note(`from ${a.toString()} → ${r.DateFrom} (${f.ymd} ${f.hms})`);
    if (t.ymd !== localYmd(b) || t.hms !== '23:59:59') note(`to ${b.toString()} → ${r.DateTo} (${t.ymd} ${t.hms})`);
  }

  // formatVnDateTime of a UTC text and of a text without a zone (read as UTC).
  for (let i = 0; i < 3000; i += 1) {
    const ms = Math.floor((base + Math.floor(random() * span)) / 1000) * 1000;
    const iso = new Date(ms).toISOString();
    const want = vn(ms).text;
    if (formatVnDateTime(iso) !== want) note(`formatVnDateTime ${iso}: ${formatVnDateTime(iso)} ≠ ${want}`);
    const bare = iso.slice(0, 19);
    if (formatVnDateTime(bare) !== want) note(`formatVnDateTime ${bare}: ${formatVnDateTime(bare)} ≠ ${want}`);
  }

  // buildRevenueBarData: hours and days are Vietnam's, the range's days are the device's local dates.
  for (let trial = 0; trial < 200; trial += 1) {
    const startMs = base + Math.floor(random() * span);
    const from = new Date(startMs);
    from.setHours(0, 0, 0, 0);
    const days = 1 + Math.floor(random() * 31);
    const to = new Date(from);
    to.setDate(to.getDate() + days - 1);
    to.setHours(23, 59, 59, 999);
    const { DateFrom, DateTo } = vietnamRangeToUtc(from, to);
    const lo = Date.parse(DateFrom);
    const hi = Date.parse(DateTo);
    const rows = Array.from({ length: 40 }, () => {
      const at = lo + Math.floor(random() * (hi - lo));
      return { Date: new Date(at).toISOString(), Total: 1000 + Math.floor(random() * 90) * 1000, at };
    });
    const now = new Date(lo + Math.floor(random() * (hi - lo)));
    // Day mode: the sum of each Vietnam date under its DD/MM or DD label, today's date lighter.
    const bars = buildRevenueBarData(rows, from, to, 'day', now);
    if (bars.length !== rangeDaySpan(from, to)) note(`day bars ${bars.length} for ${days} days`);
    const sums = new Map<string, number>();
    for (const r of rows) sums.set(vn(r.at).ymd, (sums.get(vn(r.at).ymd) ?? 0) + r.Total);
    const cursor = Date.parse(DateFrom) + 7 * 3_600_000; // Vietnam midnight of the first day, as UTC fields
    bars.forEach((bar, i) => {
      const dayMs = cursor + i * 86_400_000 + 12 * 3_600_000;
      const info = vn(dayMs - 7 * 3_600_000);
      const label = days > 10 ? info.dm.slice(0, 2) : info.dm;
      if (bar.label !== label) note(`day label ${bar.label} ≠ ${label}`);
      if (bar.value !== (sums.get(info.ymd) ?? 0)) note(`day ${info.ymd}: ${bar.value} ≠ ${sums.get(info.ymd) ?? 0}`);
      const isToday = info.ymd === vn(now.getTime()).ymd;
      if ((bar.color === '#60a5fa') !== isToday) note(`today colour on ${info.ymd}`);
    });
    // Hour mode: one bar per Vietnam hour from min(first, 8) to the last.
    const hours = buildRevenueBarData(rows, from, to, 'hour', now);
    const hourSums = new Map<number, number>();
    for (const r of rows) hourSums.set(vn(r.at).hour, (hourSums.get(vn(r.at).hour) ?? 0) + r.Total);
    const first = Math.min(8, ...hourSums.keys());
    const last = Math.max(first, ...hourSums.keys());
    if (hours.length !== last - first + 1) note(`hour bars ${hours.length}`);
    hours.forEach((bar, i) => {
      const h = first + i;
      if (bar.label !== `${pad(h)}h` || bar.value !== (hourSums.get(h) ?? 0)) note(`hour ${bar.label}=${bar.value}`);
    });
  }
  return { zone: process.env.TZ, deviceDiffers, mismatches };
}
