// The pairing the agent panel shows and changes: the stored pairing read at open, the panel's mode
// (the pairing, or finding an agent), the error and the note; the pairing by the six-digit code
// with the phone's name, the check of the pairing and its removal. The pairing, the check and the
// finder's probe of a typed address are the panel's steps on the agent, one at a time through the
// write hook, whose busy state is the panel's busy mark. Nothing is set once the panel has closed.
import { useEffect, useRef, useState } from 'react';
import { runStep, useWrite } from '@/features/auth';
import { LabelAgentError, type AgentRequestFunction, type LabelAgentConn } from '@/features/printing';
import { t } from '@/i18n';
import { checkPairing, claimPairing, clearPair, defaultDeviceName, loadPair, type AgentPairing, type FoundAgent, type PairStore } from '../agentPairing';
import { errText } from './agentPairText';

interface PairingInput {
  transport: AgentRequestFunction | undefined;
  storage: PairStore;
  onChange: ((conn: LabelAgentConn | null) => void) | undefined;
}

export function useAgentPairing({ transport, storage, onChange }: PairingInput) {
  const [pairing, setPairing] = useState<AgentPairing | null | 'loading'>('loading');
  const [mode, setMode] = useState<'view' | 'find'>('view');
  const [code, setCode] = useState('');
  const [phoneName, setPhoneName] = useState(() => defaultDeviceName());
  const steps = useWrite(runStep<void>, { failure: errText });
  const [message, setMessage] = useState('');
  const [note, setNote] = useState('');
  const [confirming, setConfirming] = useState(false);
  const closed = useRef(false);

  useEffect(() => {
    closed.current = false;
    void loadPair(storage)
      .catch(() => null)
      .then((p) => {
        if (closed.current) return;
        setPairing(p);
        if (!p) setMode('find');
      });
    return () => {
      closed.current = true;
    };
  }, [storage]);

  const doPair = async (selected: FoundAgent | null) => {
    if (!selected) return;
    const done = await steps.run(async () => {
      setMessage('');
      const record = await claimPairing({ base: selected.base, code, deviceName: phoneName, transport, store: storage });
      if (closed.current) return;
      setPairing(record);
      setMode('view');
      setCode('');
      setNote(t('Đã ghép với {name}.', { name: record.machineName || selected.host }));
      onChange?.({ base: record.base, deviceToken: record.token, ...(transport ? { transport } : {}) });
    });
    if (done?.kind === 'failure' && !closed.current) setMessage(done.message);
  };

  const doCheck = async () => {
    const done = await steps.run(async () => {
      setMessage('');
      setNote('');
      const record = await checkPairing({ transport, store: storage });
      if (closed.current) return;
      setPairing(record);
      if (record) setNote(t('Kết nối tốt — máy tính đang nhận lệnh in từ điện thoại này.'));
      else setMode('find');
    });
    if (done?.kind !== 'failure' || closed.current) return;
    if (done.error instanceof LabelAgentError && done.error.code === 'PAIR_REQUIRED') {
      setPairing(null);
      setMode('find');
      onChange?.(null);
    }
    setMessage(done.message);
  };

  const doUnpair = async () => {
    try {
      await clearPair(storage);
    } catch (error) {
      setMessage(errText(error));
    }
    setPairing(null);
    setConfirming(false);
    setMode('find');
    onChange?.(null);
  };

  const isClosed = () => closed.current;

  return {
    pairing,
    mode,
    setMode,
    code,
    setCode,
    phoneName,
    setPhoneName,
    busy: steps.busy,
    /** One step on the agent under the panel's busy mark; null when another is under way. */
    agentStep: steps.run,
    message,
    setMessage,
    note,
    confirming,
    setConfirming,
    isClosed,
    doPair,
    doCheck,
    doUnpair,
  };
}

export type AgentPairingState = ReturnType<typeof useAgentPairing>;
