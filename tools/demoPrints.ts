// The printer of `npm run demo`: the fake PC print agent on 127.0.0.1, answering the browser's
// cross-origin requests, with a pairing code of this run. Every job it takes is written as a PNG
// of its paper in the prints folder, so that a kitchen ticket or a bill printed in the demo can be
// looked at.
import { randomInt } from 'node:crypto';
import { mkdirSync, readdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { startFakeAgent, type FakeAgent } from './fake-agent';
import { writeAgentJobPng, writeAgentLabelPages } from './fake-agent/jobPrints';

export const DEMO_PRINTS_DIR = path.resolve(__dirname, '../out/demo-prints');

/** The names of the PNG files this module writes. */
const PRINT_FILE = /^\d{3}-[a-z0-9-]+\.png$/;

export interface DemoPrints {
  agent: FakeAgent;
  /** "http://127.0.0.1:<port>". */
  url: string;
  /** The six-digit pairing code of this run. */
  pairCode: string;
  outDir: string;
  /** The PNG files written so far, oldest first. */
  files: string[];
  /** Waits until at least `count` files were written; fails after the time allowed. */
  waitForFiles(count: number, timeoutMs?: number): Promise<string[]>;
  stop(): Promise<void>;
}

export interface DemoPrintsOptions {
  /** 0 picks a free port. */
  port?: number;
  outDir?: string;
  /** Called with each file written. */
  onFile?: (file: string) => void;
}

/** The build settings that start the demo device's printer setup from the demo's print agent. */
export function demoBuildEnv(prints: Pick<DemoPrints, 'url' | 'pairCode'>): Record<string, string> {
  return { POS_DEMO_PRINT_AGENT_URL: prints.url, POS_DEMO_PRINT_AGENT_CODE: prints.pairCode };
}

export async function startDemoPrints(options: DemoPrintsOptions = {}): Promise<DemoPrints> {
  const outDir = options.outDir ?? DEMO_PRINTS_DIR;
  mkdirSync(outDir, { recursive: true });
  // The prints of an earlier run would read as this run's.
  for (const name of readdirSync(outDir)) if (PRINT_FILE.test(name)) rmSync(path.join(outDir, name), { force: true });
  const pairCode = String(randomInt(0, 1_000_000)).padStart(6, '0');
  const files: string[] = [];
  const waiters: (() => void)[] = [];
  const agent = await startFakeAgent({
    port: options.port ?? 0,
    pairCode,
    cors: true,
    machineName: 'DEMO',
    printers: ['POS-80', 'Bếp'],
    onJob(job) {
      try {
        // A label job gives a picture of each label page; any other job its paper.
        const written =
          job.kind === 'label' ? writeAgentLabelPages(job.body, files.length + 1, outDir) : [writeAgentJobPng(job.body, files.length + 1, outDir)];
        for (const file of written) {
          files.push(file);
          options.onFile?.(file);
        }
      } catch (error) {
        console.error(`Không ghi được bản in: ${error instanceof Error ? error.message : String(error)}`);
      }
      for (const wake of waiters.splice(0)) wake();
    },
  });
  return {
    agent,
    url: agent.url,
    pairCode,
    outDir,
    files,
    waitForFiles(count, timeoutMs = 10_000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`only ${files.length} of ${count} prints within ${timeoutMs} ms`)), timeoutMs);
        const check = () => {
          if (files.length >= count) {
            clearTimeout(timer);
            resolve(files.slice());
          } else waiters.push(check);
        };
        check();
      });
    },
    stop: () => agent.stop(),
  };
}
