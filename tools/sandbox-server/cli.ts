// `npm run sandbox`: the sandbox tenant server with its demo data on 127.0.0.1.
//   --port N (or SANDBOX_PORT; 5380 by default), POS_PASSWORD_SALT for the password salt,
//   --log to print every request, --booking-shop to let shop 1 take bookings (its "Đặt chỗ" tile),
//   --large-team to give the café 80 members (the team board shows the first 60).
//   --hotel-shop to add the hotel shop "Khách sạn Demo" with its rooms (its "Khách sạn" tile).
// The one import from the app: the password salt is a value the phone and the server must agree
// on (the phone hashes the password with it before sending), not a rule the sandbox models.
import { SANDBOX_PASSWORD_SALT } from '../../src/platform/sandboxSalt';
import { withLargeTeam } from './modules/attendanceManage';
import { withBookingShop } from './modules/booking';
import { withHotelShop } from './modules/hotelData';
import { DEMO_DOMAIN, DEMO_PASSWORD, DEMO_SEED } from './seed/demo';
import { start } from './server';

function portOption(): number {
  const i = process.argv.indexOf('--port');
  const raw = i >= 0 ? process.argv[i + 1] : process.env.SANDBOX_PORT;
  if (raw === undefined || raw === '') return 5380;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`Cổng không hợp lệ: ${raw}`);
  return n;
}

function seedOption() {
  let seed = DEMO_SEED;
  if (process.argv.includes('--booking-shop')) seed = withBookingShop(seed);
  if (process.argv.includes('--large-team')) seed = withLargeTeam(seed);
  if (process.argv.includes('--hotel-shop')) seed = withHotelShop(seed);
  return seed;
}

async function main() {
  const sandbox = await start({
    port: portOption(),
    passwordSalt: process.env.POS_PASSWORD_SALT || SANDBOX_PASSWORD_SALT,
    log: process.argv.includes('--log'),
    seed: seedOption(),
  });
  console.log(`Máy chủ thử đang chạy: ${sandbox.apiUrl}`);
  console.log('Đăng nhập thử:');
  console.log(`  Máy chủ   ${sandbox.origin}`);
  console.log(`  Tên miền  ${DEMO_DOMAIN}`);
  console.log('  Tài khoản admin (toàn quyền), thungan (thu ngân) hoặc quanly (quản lý chấm công)');
  console.log(`  Mật khẩu  ${DEMO_PASSWORD}`);
  console.log('Ctrl+C để dừng.');
  const stop = async () => {
    await sandbox.stop();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
