// One action of the data screen at a time, through the write hook: its failure becomes the message
// shown at the top of the content, and `busy` stays on while it runs.
import { useState } from 'react';
import { runStep, useWrite } from '@/features/auth';
import { dataErrorText } from '../upload';

export interface ActionRunner {
  message: string;
  setMessage(message: string): void;
  busy: boolean;
  run(action: () => Promise<void>): Promise<void>;
}

export function useActionRunner(): ActionRunner {
  const [message, setMessage] = useState('');
  const write = useWrite(runStep<void>, { failure: dataErrorText });

  /** Runs one action at a time (a press while one runs does nothing); its failure becomes the message. */
  const run = async (action: () => Promise<void>) => {
    if (write.underWay()) return;
    setMessage('');
    const result = await write.run(action);
    if (result?.kind === 'failure') setMessage(result.message);
  };

  return { message, setMessage, busy: write.busy, run };
}
