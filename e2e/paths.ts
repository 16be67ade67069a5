import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_BUILD_DIR = path.join(ROOT, '.tmp/e2e-web');
/**
 * Where this browser test file's screenshots go: a folder of its own under .tmp/e2e-screenshots,
 * since the files run at the same time and several name a screenshot alike.
 */
export const SHOT_DIR = path.join(ROOT, '.tmp/e2e-screenshots', path.basename(process.argv[1] ?? 'e2e').replace(/\.e2e\.ts$/, ''));
