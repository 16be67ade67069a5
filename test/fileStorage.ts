// A device's local storage kept in one JSON file, read and written on each step, so that a process
// killed mid-way leaves on disk exactly what it had stored, and another process reads it.
import * as fs from 'node:fs';
import type { WebStorageLike } from '@/platform/testing';

export function fileStorage(file: string): WebStorageLike {
  const read = (): Record<string, string> => {
    try {
      return JSON.parse(fs.readFileSync(file, 'utf8')) as Record<string, string>;
    } catch {
      return {};
    }
  };
  const write = (data: Record<string, string>) => {
    fs.writeFileSync(`${file}.tmp`, JSON.stringify(data));
    fs.renameSync(`${file}.tmp`, file);
  };
  return {
    get length() {
      return Object.keys(read()).length;
    },
    key: (index) => Object.keys(read())[index] ?? null,
    getItem: (key) => read()[key] ?? null,
    setItem(key, value) {
      write({ ...read(), [key]: value });
    },
    removeItem(key) {
      const data = read();
      delete data[key];
      write(data);
    },
  };
}
