// The own-write-flag rule through the repository's own lint configuration, as the lint step of the
// tests runs it: a feature file that keeps a saving flag of its own (raised by name, or a state flag
// held around an awaited write) fails; the write hook's busy state, a read's flag, a flag not held
// around a write pass; no feature file is excused.
import { lintText } from './lintText';

async function findings(code: string, file = 'src/features/sale/plantedWrite.ts') {
  return (await lintText(code, file)).filter((m) => m.ruleId === 'local/own-write-flag');
}

// The request and the setters stand in as parameters where a stdin text takes no import.
const NAMED_FLAG = `
export function makeSave(send: () => Promise<void>, setSaving: (v: boolean) => void) {
  return async () => {
    setSaving(true);
    try {
      await send();
    } finally {
      setSaving(false);
    }
  };
}`;

const NAMED_FLAG_CHAINED = `
export function makeDelete(remove: () => Promise<void>, setRowDeleting: (v: boolean) => void) {
  return () => {
    setRowDeleting(true);
    void remove().then(() => setRowDeleting(false));
  };
}`;

// A flag word inside a longer name, its setter handed in from the screen's state (as a state bag's member).
const NAMED_FLAG_INSIDE = `
export function makeSend(send: () => Promise<void>, busy: { setIsSendingKitchen: (v: boolean) => void }) {
  return () => {
    busy.setIsSendingKitchen(true);
    void send().then(() => busy.setIsSendingKitchen(false));
  };
}`;

// A flag of any name, the component's own state, held around an awaited write.
const STATE_FLAG_AROUND_AWAIT = `
import { useState } from 'react';
export function useTransfer(send: () => Promise<void>) {
  const [moving, setMoving] = useState(false);
  const move = async () => {
    setMoving(true);
    try {
      await send();
    } finally {
      setMoving(false);
    }
  };
  return { moving, move };
}`;

const STATE_FLAG_CHAINED_FINALLY = `
import { useState } from 'react';
export function useCancel(cancel: () => Promise<void>) {
  const [cancelling, setCancelling] = useState(false);
  const onPress = () => {
    setCancelling(true);
    void cancel().finally(() => setCancelling(false));
  };
  return { cancelling, onPress };
}`;

// The write hook stands in as a parameter too.
const WRITE_HOOK = `
type Write = { run(name: string): Promise<{ kind: 'success' } | { kind: 'failure'; message: string } | null>; busy: boolean };
export function useSave(useWrite: (send: (name: string) => Promise<void>) => Write, send: (name: string) => Promise<void>) {
  const write = useWrite(send);
  const save = async (name: string) => {
    const done = await write.run(name);
    if (done?.kind === 'failure') return done.message;
    return '';
  };
  return { saving: write.busy, save };
}`;

// A dialog opened after a read: a state flag raised in a waiting function, never lowered in a finally.
const OPEN_AFTER_READ = `
import { useState } from 'react';
export function useOpen(read: () => Promise<boolean>) {
  const [open, setOpen] = useState(false);
  const show = async () => {
    if (await read()) setOpen(true);
  };
  return { open, show, close: () => setOpen(false) };
}`;

const READ_FLAGS = `
import { useState } from 'react';
export function usePull(reload: () => Promise<void>, setLoading: (v: boolean) => void) {
  const [refreshing, setRefreshing] = useState(false);
  const pull = async () => {
    setRefreshing(true);
    setLoading(true);
    try {
      await reload();
    } finally {
      setRefreshing(false);
      setLoading(false);
    }
  };
  return { refreshing, pull };
}`;

describe("a screen reads its write's busy state from the write hook", () => {
  test.each([
    ['a saving flag raised by name around an awaited write', NAMED_FLAG],
    ['a flag named for a write, raised beside a chained one', NAMED_FLAG_CHAINED],
    ["a flag word inside a longer name, raised through the screen's state", NAMED_FLAG_INSIDE],
    ['a state flag of another name held around an awaited write', STATE_FLAG_AROUND_AWAIT],
    ["a state flag lowered in a promise's finally", STATE_FLAG_CHAINED_FINALLY],
  ])('%s fails the lint', async (_what, code) => {
    const found = await findings(code);
    expect(found).toHaveLength(1);
    expect(found[0].message).toMatch(/write flag of the screen's own .*useWrite/);
  });

  test.each([
    ["the write hook's busy state", WRITE_HOOK],
    ['a flag raised after a read and never held around one', OPEN_AFTER_READ],
    ["a read's refreshing and loading flags", READ_FLAGS],
  ])('%s passes', async (_what, code) => {
    expect(await findings(code)).toEqual([]);
  });

  test('the rule holds feature code only, and excuses no feature file', async () => {
    expect(await findings(NAMED_FLAG, 'src/ui/plantedWrite.ts')).toEqual([]);
    expect(await findings(NAMED_FLAG, 'src/features/sale/plantedWrite.test.ts')).toEqual([]);
    // The files that last kept a flag of their own: a device's test print and the sign-in.
    expect(await findings(NAMED_FLAG, 'src/features/signIn/screens/loginScreen/useSignInForm.ts')).toHaveLength(1);
    expect(await findings(NAMED_FLAG, 'src/features/printerSetup/groupPrinterPanel/useGroupTestPrint.ts')).toHaveLength(1);
    expect(await findings(NAMED_FLAG, 'src/features/signIn/screens/loginScreen/plantedWrite.ts')).toHaveLength(1);
  });
});
