// The platform kit as the installed Expo package names it, read from its own package file, so a
// test of the version line follows an upgrade of the SDK instead of pinning a number.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export function installedExpoKit(): string {
  const file = path.join(__dirname, '..', 'node_modules', 'expo', 'package.json');
  const { version } = JSON.parse(readFileSync(file, 'utf8')) as { version: string };
  return `Expo SDK ${version.split('.')[0]}`;
}
