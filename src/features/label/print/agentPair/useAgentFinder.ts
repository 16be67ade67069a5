// Finding the PC agent: a scan of the typed subnet (and the seeds) with its progress and the
// agents found (one found is selected), an address typed by hand and probed, and the agent
// selected for the pairing.
import { useState } from 'react';
import type { AgentRequestFunction } from '@/features/printing';
import { t } from '@/i18n';
import { AGENT_PORT, privateV4Of, probeAgentInfo, scanLanAgents, type FoundAgent } from '../agentPairing';
import { seedSubnet } from './agentPairText';
import type { AgentPairingState } from './useAgentPairing';

/**
 * ran tells "nothing found" from "not looked yet", since found is empty in both cases. total is 0
 * until the first scan, so a progress share must not divide by it before then.
 */
export interface ScanState {
  running: boolean;
  done: number;
  total: number;
  found: FoundAgent[];
  ran: boolean;
}

/**
 * Takes just three members of the pairing hook, so the finder can report and check for closing
 * without touching the stored pairing.
 */
interface FinderInput {
  seeds: readonly (string | null | undefined)[];
  transport: AgentRequestFunction | undefined;
  status: Pick<AgentPairingState, 'agentStep' | 'setMessage' | 'isClosed'>;
}

export function useAgentFinder({ seeds, transport, status }: FinderInput) {
  const { agentStep, setMessage, isClosed } = status;
  // The seeds fill the subnet on the first render; seeds that arrive later do not overwrite what
  // was typed.
  const [subnet, setSubnet] = useState(() => seedSubnet(seeds));
  const [scan, setScan] = useState<ScanState>({ running: false, done: 0, total: 0, found: [], ran: false });
  const [manual, setManual] = useState('');
  const [selected, setSelected] = useState<FoundAgent | null>(null);
  const cleanSeeds = seeds.filter((s): s is string => typeof s === 'string' && s !== '');

  const startScan = async () => {
    setMessage('');
    setSelected(null);
    const first = privateV4Of(subnet);
    if (!first) {
      setMessage(t('Nhập mạng con nội bộ, ví dụ 192.168.1 (3 số đầu IP máy tính).'));
      return;
    }
    // 254 is one subnet's sweep and stands until the first progress report brings the real total,
    // for example 508 for two subnets.
    setScan({ running: true, done: 0, total: 254, found: [], ran: true });
    const found = await scanLanAgents([first, ...cleanSeeds], {
      transport,
      isCancelled: isClosed,
      // Many workers report between two renders, so the update builds on the latest state instead
      // of the scan value captured when the scan began.
      onProgress: (done, total) => {
        if (!isClosed()) setScan((s) => ({ ...s, done, total }));
      },
      onFound: (agent) => {
        if (!isClosed()) setScan((s) => ({ ...s, found: [...s.found, agent] }));
      },
    });
    if (isClosed()) return;
    setScan((s) => ({ ...s, running: false, found }));
    // With two or more agents the user has to choose, as a pairing code belongs to one PC.
    if (found.length === 1) setSelected(found[0]);
  };

  const tryManual = async () => {
    setMessage('');
    const host = privateV4Of(manual);
    if (!host) {
      setMessage(t('Nhập IP nội bộ của máy tính, ví dụ 192.168.1.21.'));
      return;
    }
    // The probe holds the panel's busy mark, as a pairing does.
    const done = await agentStep(async () => {
      const agent = await probeAgentInfo(`http://${host}:${AGENT_PORT}`, transport);
      if (isClosed()) return;
      if (agent) {
        setSelected(agent);
        // Probing an address already listed selects it without a second row; ran is set so that
        // the list counts as searched even without a scan.
        setScan((s) => ({ ...s, ran: true, found: s.found.some((f) => f.base === agent.base) ? s.found : [...s.found, agent] }));
      } else {
        setMessage(t('Không thấy công cụ in tại {ip}:{port}. Máy tính đã mở app POS và bật "In từ điện thoại" chưa?', { ip: host, port: AGENT_PORT }));
      }
    });
    if (done?.kind === 'failure' && !isClosed()) setMessage(done.message);
  };

  return { subnet, setSubnet, scan, manual, setManual, selected, setSelected, startScan, tryManual };
}

export type AgentFinderState = ReturnType<typeof useAgentFinder>;
