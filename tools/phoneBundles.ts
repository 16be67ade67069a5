// Builds the phones' bundles, Android's and iOS's, as a release build makes them (Hermes bytecode),
// and fails on any bundling error: a module a library's phone build imports that is not installed,
// a web-only or Node-only import in shared code. Prints each bundle's size.
//   npx tsx tools/phoneBundles.ts [output folder]
import { spawn } from 'node:child_process';
import { readdirSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
export const PHONE_PLATFORMS = ['android', 'ios'] as const;
export type PhonePlatform = (typeof PHONE_PLATFORMS)[number];

/** The bundle the export wrote for a platform (its Hermes bytecode file), with its size; null when there is none. */
export function phoneBundle(outDir: string, platform: PhonePlatform): { file: string; bytes: number } | null {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return null;
  }
  const bundle = names.find((n) => n.endsWith('.hbc')) ?? names.find((n) => n.endsWith('.js'));
  if (!bundle) return null;
  const file = path.join(dir, bundle);
  return { file, bytes: statSync(file).size };
}

export async function buildPhoneBundles(outDir: string): Promise<Record<PhonePlatform, number>> {
  rmSync(outDir, { recursive: true, force: true });
  const platforms = PHONE_PLATFORMS.flatMap((p) => ['--platform', p]);
  await new Promise<void>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', ...platforms, '--output-dir', outDir], {
      cwd: ROOT,
      stdio: 'inherit',
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', POS_ENV: process.env.POS_ENV ?? 'dev' },
    });
    child.on('error', reject);
    child.on('close', (code) => (code === 0 ? resolve() : reject(new Error(`the phone bundles did not build (expo export ended with ${code})`))));
  });
  const sizes = {} as Record<PhonePlatform, number>;
  for (const platform of PHONE_PLATFORMS) {
    const bundle = phoneBundle(outDir, platform);
    if (!bundle) throw new Error(`the ${platform} bundle is missing from ${outDir}`);
    sizes[platform] = bundle.bytes;
  }
  return sizes;
}

if (require.main === module) {
  const outDir = path.resolve(process.argv[2] ?? path.join(ROOT, '.tmp', 'phone-bundles'));
  buildPhoneBundles(outDir).then(
    (sizes) => {
      for (const p of PHONE_PLATFORMS) console.log(`${p} bundle: ${sizes[p].toLocaleString('en-US')} bytes`);
    },
    (e: unknown) => {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    },
  );
}
