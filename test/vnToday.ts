// Today on Vietnam's clock for tests that ask the sandbox about the present day: the day as
// "YYYY-MM-DD", and the day's range as the app sends it (its midnight to its last second, in UTC).
const VN_OFFSET = 7 * 3600_000;

export const vnToday = () => new Date(Date.now() + VN_OFFSET).toISOString().slice(0, 10);

export function todayRange(shopId: number) {
  const from = Date.parse(`${vnToday()}T00:00:00+07:00`);
  return { DateFrom: new Date(from).toISOString(), DateTo: new Date(from + 86_399_000).toISOString(), ShopId: shopId };
}
