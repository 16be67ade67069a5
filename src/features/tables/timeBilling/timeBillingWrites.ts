// The writes of a time session from its sheets and cards: the start's and end's times, the hourly
// rates, the time discount and the resume of a paused session. Each carries the session's version,
// so one another device changed first is refused rather than written over.
import { timeBillingService } from './timeBillingService';

type BodyOf<K extends 'editStart' | 'editEnd' | 'rate' | 'discount' | 'resume'> = Omit<Parameters<(typeof timeBillingService)[K]>[1], 'preview'>;

export const saveSessionStart = (sessionId: number, body: BodyOf<'editStart'>) => timeBillingService.editStart(sessionId, body);

/** A new end time, or none (`endAt: null`) to open a sealed end again. */
export const saveSessionEnd = (sessionId: number, body: BodyOf<'editEnd'>) => timeBillingService.editEnd(sessionId, body);

export const saveSessionRate = (sessionId: number, body: BodyOf<'rate'>) => timeBillingService.rate(sessionId, body);

export const saveSessionDiscount = (sessionId: number, body: BodyOf<'discount'>) => timeBillingService.discount(sessionId, body);

export const resumeSession = (sessionId: number, body: BodyOf<'resume'>) => timeBillingService.resume(sessionId, body);
