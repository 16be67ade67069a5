// One command to try the app: builds the web app against the sandbox tenant server, starts the
// server with the whole demo business (the café, the karaoke and billiards venue, the grocery, the
// hotel branch, bookings, the label shop) and serves the app on 127.0.0.1, with a fake PC print
// agent that the demo device prints to:
// each ticket it takes (kitchen tickets, cancels, bills) is written as a PNG under out/demo-prints/.
import path from 'node:path';
import { DEMO_PRINTS_DIR, demoBuildEnv, startDemoPrints } from './demoPrints';
import { applyDemoBusiness, DEMO_USERS, demoBusinessSeed } from './sandbox-server/seed/business';
import { start } from './sandbox-server/server';
import { buildWeb } from './web/buildWeb';
import { serveStatic } from './web/staticServer';

function option(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  const raw = i >= 0 ? process.argv[i + 1] : process.env[`DEMO_${name.toUpperCase()}`];
  const n = Number(raw);
  return raw && Number.isInteger(n) && n >= 0 && n < 65536 ? n : fallback;
}

/** The seeded users as a table of plain text lines, a header first. */
function demoUserTable(): string[] {
  const rows = [['Tên miền', 'Tài khoản', 'Mật khẩu', 'Dùng để'], ...DEMO_USERS.map((u) => [u.domain, u.user, u.password, u.role])];
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((r) => r[i].length)));
  return rows.map((r) => r.map((cell, i) => (i < 3 ? cell.padEnd(widths[i]) : cell)).join('  '));
}

async function main() {
  const apiPort = option('api-port', 5380);
  const webPort = option('web-port', 8090);
  const agentPort = option('agent-port', 5381);
  const sandbox = await start({ port: apiPort, seed: demoBusinessSeed() });
  applyDemoBusiness(sandbox.state);
  const prints = await startDemoPrints({
    port: agentPort,
    onFile: (file) => console.log(`Đã in:            ${path.relative(process.cwd(), file)}`),
  });
  const outDir = path.resolve(__dirname, '../.tmp/demo-web');
  console.log(`Đang dựng bản web (máy chủ ${sandbox.apiUrl}) …`);
  await buildWeb(outDir, sandbox.apiUrl, demoBuildEnv(prints));
  const web = await serveStatic(outDir, webPort);
  console.log('');
  console.log(`Mở ứng dụng:      ${web.origin}`);
  console.log(`Máy chủ thử:      ${sandbox.apiUrl}`);
  console.log('Đăng nhập thử:');
  for (const line of demoUserTable()) console.log(`  ${line}`);
  console.log(`Máy in thử:       Print Agent ${prints.url}, đã cài sẵn trong cài đặt máy in của thiết bị demo`);
  console.log(
    `Bản in (PNG):     ${path.relative(process.cwd(), DEMO_PRINTS_DIR) || DEMO_PRINTS_DIR}/ — phiếu bếp, phiếu huỷ món, hoá đơn và từng trang tem của mỗi lần in`,
  );
  console.log('Ctrl+C để dừng.');
  const stop = async () => {
    await web.stop();
    await prints.stop();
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
