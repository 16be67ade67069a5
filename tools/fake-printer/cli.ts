// Runs the fake receipt printer on 127.0.0.1 for trying the app:
//   npx tsx tools/fake-printer/cli.ts [--port 9100] [--out out/fake-printer]
// Every job (one connection) is written as a PNG into the output folder.
import { join } from 'node:path';

import { startFakePrinter } from './fakePrinter';

/**
 * Takes both `--port 9100` and `--port=9100`, and the spaced form wins when both are given. The
 * slice skips the two dashes, the name and the equals sign: for `--port=9100` it starts at 4 + 3 =
 * 7 and leaves `9100`. A flag that is the last argument gives undefined, so the caller's default
 * applies.
 */
function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf(`--${name}`);
  if (at >= 0) return args[at + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  return inline?.slice(name.length + 3);
}

async function main(): Promise<void> {
  const portText = option('port') ?? '9100';
  const port = Number(portText);
  // Text such as `abc` becomes NaN and fails the integer test. Port 0 passes and lets the system
  // pick a free one, which is why the start message prints `printer.port`.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Cổng không hợp lệ: ${portText}`);
    process.exit(2);
  }
  const outDir = option('out') ?? join(__dirname, '..', '..', 'out', 'fake-printer');
  const printer = await startFakePrinter({
    port,
    outDir,
    onJob(job) {
      const parts = [`job ${job.index}: ${job.raw.length} bytes`];
      if (job.bitmaps.length) parts.push(`images ${job.bitmaps.map((b) => `${b.width}x${b.height}`).join(', ')}`);
      if (job.lines.length) parts.push(`${job.lines.length} text lines`);
      if (job.truncated) parts.push('truncated');
      if (job.pngFile) parts.push(`-> ${job.pngFile}`);
      console.log(parts.join(', '));
    },
  });
  console.log(`fake printer listening on ${printer.host}:${printer.port}, writing to ${outDir}`);
  // Exits only once `stop()` has destroyed the open connections and the server has closed.
  const stop = () => {
    printer.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
