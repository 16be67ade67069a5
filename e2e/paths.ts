import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_BUILD_DIR = path.join(ROOT, '.tmp/e2e-web');
export const SHOT_DIR = path.join(ROOT, '.tmp/e2e-screenshots');
