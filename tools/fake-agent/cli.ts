// Runs the fake PC print agent on 127.0.0.1 for trying the app:
//   npx tsx tools/fake-agent/cli.ts [--port 8000] [--code 123456] [--chunked] [--bom] [--delay 2000]
// It prints the pairing QR text and one line per request.
import { startFakeAgent } from './fakeAgent';

/**
 * Takes both `--port 8000` and `--port=8000`, the spaced form winning when both appear. For `port`
 * the inline value starts at 4 + 3 = 7, past the dashes and the equals sign. A name given last
 * without a value yields undefined, so the caller's default applies.
 */
function option(name: string): string | undefined {
  const args = process.argv.slice(2);
  const at = args.indexOf(`--${name}`);
  if (at >= 0) return args[at + 1];
  const inline = args.find((a) => a.startsWith(`--${name}=`));
  return inline?.slice(name.length + 3);
}

/**
 * Only the bare switch counts: `--bom=true` reads as false.
 */
function flag(name: string): boolean {
  return process.argv.slice(2).includes(`--${name}`);
}

async function main(): Promise<void> {
  const portText = option('port') ?? '8000';
  const port = Number(portText);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Cổng không hợp lệ: ${portText}`);
    process.exit(2);
  }
  const pairCode = option('code') ?? '123456';
  if (!/^[0-9]{6}$/.test(pairCode)) {
    console.error('Mã ghép nối phải gồm đúng 6 chữ số');
    process.exit(2);
  }
  // Text such as `2s` becomes NaN and falls back to 0 instead of ending the run.
  const delayMs = Number(option('delay') ?? 0) || 0;
  const agent = await startFakeAgent({
    port,
    pairCode,
    mode: { framing: flag('chunked') ? 'chunked' : 'sized', bom: flag('bom'), delayMs },
  });
  // Lives outside the timer callback so that each tick resumes after the last request logged.
  let seen = 0;
  setInterval(() => {
    for (; seen < agent.requests.length; seen += 1) {
      const r = agent.requests[seen];
      console.log(`${r.method} ${r.target}${r.headers['x-dasmoro-pair'] ? ' (paired)' : ''}`);
    }
  }, 200).unref();
  console.log(`fake print agent listening on ${agent.url}`);
  console.log(`pairing QR text: ${agent.pairQrText}`);
  const stop = () => {
    agent.stop().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  // Never settles, so `main` does not return; `stop` ends the process.
  await new Promise<never>(() => undefined);
}

void main();
