// One action of the data screen at a time: its failure becomes the message shown at the top of
// the content, and `busy` stays on while it runs.
import { useState } from 'react';
import { dataErrorText } from '../upload';

/** One action at a time: `enter` answers false while another runs. */
function createActionGuard() {
  let busy = false;
  return {
    enter() {
      if (busy) return false;
      busy = true;
      return true;
    },
    leave() {
      busy = false;
    },
  };
}

export interface ActionRunner {
  message: string;
  setMessage(message: string): void;
  busy: boolean;
  run(action: () => Promise<void>): Promise<void>;
}

export function useActionRunner(): ActionRunner {
  const [message, setMessage] = useState('');
  const [busy, setBusy] = useState(false);
  // The one-action-at-a-time guard, read and set by event handlers only.
  const [guard] = useState(createActionGuard);

  /** Runs one action at a time; its failure becomes the message. */
  const run = async (action: () => Promise<void>) => {
    if (!guard.enter()) return;
    setMessage('');
    setBusy(true);
    try {
      await action();
    } catch (error) {
      setMessage(dataErrorText(error));
    } finally {
      guard.leave();
      setBusy(false);
    }
  };

  return { message, setMessage, busy, run };
}
