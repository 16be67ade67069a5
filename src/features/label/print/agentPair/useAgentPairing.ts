// The pairing the agent panel shows and changes: the stored pairing read at open, the panel's mode
// (the pairing, or finding an agent), the busy mark, the error and the note; the pairing by the
// six-digit code with the phone's name, the check of the pairing and its removal. Nothing is set
// once the panel has closed.
import { useEffect, useRef, useState } from 'react';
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
  const [busy, setBusy] = useState(false);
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
    setBusy(true);
    setMessage('');
    try {
      const record = await claimPairing({ base: selected.base, code, deviceName: phoneName, transport, store: storage });
      if (closed.current) return;
      setPairing(record);
      setMode('view');
      setCode('');
      setNote(t('Đã ghép với {name}.', { name: record.machineName || selected.host }));
      onChange?.({ base: record.base, deviceToken: record.token, ...(transport ? { transport } : {}) });
    } catch (error) {
      if (!closed.current) setMessage(errText(error));
    } finally {
      if (!closed.current) setBusy(false);
    }
  };

  const doCheck = async () => {
    setBusy(true);
    setMessage('');
    setNote('');
    try {
      const record = await checkPairing({ transport, store: storage });
      if (closed.current) return;
      setPairing(record);
      if (record) setNote(t('Kết nối tốt — máy tính đang nhận lệnh in từ điện thoại này.'));
      else setMode('find');
    } catch (error) {
      if (closed.current) return;
      if (error instanceof LabelAgentError && error.code === 'PAIR_REQUIRED') {
        setPairing(null);
        setMode('find');
        onChange?.(null);
      }
      setMessage(errText(error));
    } finally {
      if (!closed.current) setBusy(false);
    }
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
    busy,
    setBusy,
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
