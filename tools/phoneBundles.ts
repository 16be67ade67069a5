// Builds the phones' bundles, Android's and iOS's, as a release build makes them (Hermes bytecode),
// and fails on any bundling error: a module a library's phone build imports that is not installed,
// a web-only or Node-only import in shared code; and on a font among a bundle's assets that the app
// does not draw with (an icon set's font that came with a package's index). Prints each bundle's size.
//   npx tsx tools/phoneBundles.ts [output folder]
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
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

/**
 * The fonts a phone bundle may carry, by family name: the one icon set the app draws (Ionicons) and
 * the label faces (Noto Sans, regular and bold).
 */
export const PHONE_FONTS: readonly string[] = ['Ionicons', 'Noto Sans', 'Noto Sans'];

/** A TrueType or OpenType font's family name (name 1 of its name table), or null when it has none. */
export function fontFamilyName(bytes: Uint8Array): string | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (bytes.length < 12) return null;
  const tables = view.getUint16(4);
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (at + 16 > bytes.length) return null;
    if (String.fromCharCode(...bytes.subarray(at, at + 4)) !== 'name') continue;
    const table = view.getUint32(at + 8);
    const count = view.getUint16(table + 2);
    const strings = table + view.getUint16(table + 4);
    let mac: string | null = null;
    for (let r = 0; r < count; r++) {
      const rec = table + 6 + r * 12;
      const [platform, , , nameId, length, offset] = [0, 2, 4, 6, 8, 10].map((o) => view.getUint16(rec + o));
      if (nameId !== 1) continue;
      const text = bytes.subarray(strings + offset!, strings + offset! + length!);
      // Windows and Unicode names are UTF-16 big-endian; Macintosh ones one byte a letter.
      if (platform === 3 || platform === 0)
        return String.fromCharCode(...Array.from({ length: text.length / 2 }, (_, k) => (text[2 * k]! << 8) | text[2 * k + 1]!));
      mac ??= String.fromCharCode(...text);
    }
    return mac;
  }
  return null;
}

/** The family names of the fonts among a platform's bundle assets (the export's metadata lists them). */
export function bundledFonts(outDir: string, platform: PhonePlatform): string[] {
  const metadata = JSON.parse(readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
  };
  return (metadata.fileMetadata[platform]?.assets ?? [])
    .filter((a) => /^(ttf|otf)$/i.test(a.ext))
    .map((a) => fontFamilyName(readFileSync(path.join(outDir, a.path))) ?? `(unnamed font ${a.path})`)
    .sort();
}

/** What is wrong with a bundle's fonts: each font the app does not draw with, and each it lacks. */
export function fontProblems(platform: PhonePlatform, fonts: readonly string[]): string[] {
  const left = [...PHONE_FONTS];
  const extra: string[] = [];
  for (const f of fonts) {
    const i = left.indexOf(f);
    if (i >= 0) left.splice(i, 1);
    else extra.push(f);
  }
  return [
    ...extra.map((f) => `${platform}: the bundle carries the font "${f}", which the app does not draw with.`),
    ...left.map((f) => `${platform}: the bundle lacks the font "${f}".`),
  ];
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
    const problems = fontProblems(platform, bundledFonts(outDir, platform));
    if (problems.length > 0) throw new Error(problems.join('\n'));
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
