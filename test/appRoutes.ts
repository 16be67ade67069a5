// The routes of `app/`: each screen file (layouts aside) with the route its path gives, groups in
// brackets kept and "/index" dropped, as the route guard and its table name them.
import { readdirSync } from 'node:fs';
import path from 'node:path';

export const APP_DIR = path.join(__dirname, '..', 'app');

export interface AppRoute {
  /** The file, from the repository's root. */
  file: string;
  route: string;
}

export function appRoutes(): AppRoute[] {
  return readdirSync(APP_DIR, { recursive: true, encoding: 'utf8' })
    .map((f) => f.split(path.sep).join('/'))
    .filter((f) => f.endsWith('.tsx') && !f.endsWith('_layout.tsx'))
    .sort()
    .map((f) => ({ file: `app/${f}`, route: `/${f.slice(0, -'.tsx'.length)}`.replace(/\/index$/, '') || '/' }));
}
