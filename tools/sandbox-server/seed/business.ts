// The whole demo business on one sandbox, as `npm run demo` starts it: the demo tenant's café
// (takeaway at the counter beside its tables, a kitchen, and courts and rooms that take bookings),
// its karaoke and billiards venue with rooms billed by the hour, its grocery that sells at the counter, its hotel branch with rooms and bookings and the hotel's clerk, and the
// label shop's own tenant; the café sells on debt to its members. `DEMO_USERS` names every user one
// signs in with, for the demo's banner and the README.
import { bookingData, withBookingShop } from '../modules/booking';
import { HOTEL_SHOP_ID, withHotelShop } from '../modules/hotelData';
import { addKdsTicket, kdsTickets } from '../modules/kds';
import { LABEL_TENANT } from '../modules/label';
import { patchOrderSettings } from '../modules/settings';
import { tableOrders } from '../modules/tables';
import { nextId } from '../state';
import type { SandboxSeed, SandboxState, SandboxUser } from '../types';
import { DEMO_DOMAIN, DEMO_LOCKED, DEMO_PASSWORD, DEMO_SEED } from './demo';

export interface DemoUser {
  domain: string;
  user: string;
  password: string;
  /** What the user is for, in the demo's words. */
  role: string;
}

export const DEMO_USERS: readonly DemoUser[] = [
  { domain: DEMO_DOMAIN, user: 'admin', password: DEMO_PASSWORD, role: 'Chủ cửa hàng: mọi quyền, mọi cửa hàng' },
  {
    domain: DEMO_DOMAIN,
    user: 'thungan',
    password: DEMO_PASSWORD,
    role: 'Thu ngân quán cà phê và quán karaoke: bán mang đi tại quầy, bán tại bàn, tính giờ phòng, phiếu thu, trả hàng, mở và đóng ca',
  },
  { domain: DEMO_DOMAIN, user: 'quanly', password: DEMO_PASSWORD, role: 'Quản lý quán cà phê: chấm công cả đội, ca làm, duyệt đơn, bán hàng' },
  {
    domain: DEMO_DOMAIN,
    user: 'letan',
    password: DEMO_PASSWORD,
    role: 'Lễ tân khách sạn: phòng, đặt phòng và bán hàng tại bàn quầy bar sảnh ở chi nhánh khách sạn',
  },
  { domain: LABEL_TENANT.TenancyName, user: 'admin', password: DEMO_PASSWORD, role: 'Cửa hàng tem nhãn' },
];

/**
 * The hotel's clerk: the hotel branch only, where she sells at the tables of its lobby bar, opens
 * the hotel's rooms and takes its bookings; the functions her locked list names are refused by their rows.
 */
const HOTEL_CLERK: SandboxUser = {
  Id: 7,
  TenantId: 1,
  UserName: 'letan',
  Department: 'Lễ tân',
  Name: 'Mai',
  Surname: 'Võ',
  FullName: 'Võ Thị Mai',
  EmailAddress: 'letan@demo.local',
  password: DEMO_PASSWORD,
  IsActive: true,
  Permissions: [
    { Id: 1, Function: { Id: 1, Name: 'Hoá đơn bán hàng' }, IsView: true, IsAdd: true, IsEdit: true, IsDelete: false },
    { Id: 1569003, Function: { Id: 1569003, Name: 'Khách sạn' }, IsView: true, IsAdd: true, IsEdit: true, IsDelete: false },
    { Id: 1569001, Function: { Id: 1569001, Name: 'Đặt chỗ' }, IsView: true, IsAdd: true, IsEdit: true, IsDelete: false },
    ...DEMO_LOCKED.letan.map(([id, name]) => ({ Id: id, Function: { Id: id, Name: name }, IsView: false, IsAdd: false, IsEdit: false, IsDelete: false })),
  ],
  ShopIds: [HOTEL_SHOP_ID],
};

/** The demo seed with the hotel branch, the café's bookings and the hotel's clerk. */
export function demoBusinessSeed(base: SandboxSeed = DEMO_SEED): SandboxSeed {
  const seed = withHotelShop(withBookingShop(base));
  return seed.users.some((u) => u.Id === HOTEL_CLERK.Id) ? seed : { ...seed, users: [...seed.users, HOTEL_CLERK] };
}

const VN_OFFSET_MS = 7 * 3600_000;

/** The Vietnam calendar day `days` after today's, as "YYYY-MM-DD". */
const vnDay = (state: SandboxState, days: number) => new Date(state.now() + VN_OFFSET_MS + days * 86_400_000).toISOString().slice(0, 10);

/** Today's and tomorrow's bookings of the café's courts and rooms. */
function seedBookings(state: SandboxState): void {
  const data = bookingData(state);
  if (data.bookings.some((b) => b.shopId === 1)) return;
  const today = vnDay(state, 0);
  const tomorrow = vnDay(state, 1);
  const rows: [number, string, string, string, string, string, number, number][] = [
    [1, 'Anh Khoa', '0903111222', `${today}T17:00:00`, `${today}T19:00:00`, 'confirmed', 0, 0],
    [3, 'Chị Ngọc', '0903222333', `${today}T20:00:00`, `${today}T22:00:00`, 'deposited', 100_000, 100_000],
    [2, 'Nhóm cầu lông Quận 1', '0903333444', `${tomorrow}T06:00:00`, `${tomorrow}T08:00:00`, 'pending', 50_000, 0],
  ];
  for (const [resourceId, customerName, phone, start, end, status, deposit, depositPaid] of rows) {
    data.bookings.push({
      id: nextId(state, 'booking'),
      shopId: 1,
      resourceId,
      customerName,
      phone,
      start,
      end,
      status,
      deposit,
      depositPaid,
      note: '',
      orderId: null,
      orderName: null,
    });
  }
}

/** The kitchen screen's queue: the first line of each open table of the café, one already being made. */
function seedKitchen(state: SandboxState): void {
  if (kdsTickets(state).some((k) => k.ShopId === 1)) return;
  const open = tableOrders(state).filter((o) => o.ShopId === 1 && o.StatusId === 1 && o.Items.length > 0);
  open.forEach((o, i) => {
    const line = o.Items[0];
    addKdsTicket(state, {
      ShopId: 1,
      TableName: o.TableName,
      ProductId: line.ProductId,
      ProductName: line.ProductName,
      ProductGroupId: line.ProductGroupId ?? undefined,
      GroupName: line.ProductGroupName ?? undefined,
      Quantity: line.Quantity,
      OrderId: o.Id,
      Status: i === 0 ? 'preparing' : 'waiting',
    });
  });
}

/**
 * What the business changes once the server has seeded itself: the café sells on debt to its
 * members, its kitchen screen has tickets, and its courts and rooms hold today's and tomorrow's
 * bookings.
 */
export function applyDemoBusiness(state: SandboxState): void {
  patchOrderSettings(state, 1, { IsDebit: true });
  seedKitchen(state);
  seedBookings(state);
}
