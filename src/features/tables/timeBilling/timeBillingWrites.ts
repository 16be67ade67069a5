// The writes of a time session from its room, sheets and cards: opening a table, pausing,
// resuming, moving, merging or cancelling its session, the start's and end's times, the hourly
// rates and the time discount. Each change carries the session's version, so one another device
// changed first is refused rather than written over. And the hold on a session's clock while its
// money is taken, renewed and released by the pay view.
import { timeBillingService, type OpenTableBody } from './timeBillingService';

type BodyOf<K extends 'editStart' | 'editEnd' | 'rate' | 'discount' | 'pause' | 'resume' | 'cancel' | 'move' | 'merge'> = Omit<
  Parameters<(typeof timeBillingService)[K]>[1],
  'preview'
>;

export const saveSessionStart = (sessionId: number, body: BodyOf<'editStart'>) => timeBillingService.editStart(sessionId, body);

/** A new end time, or none (`endAt: null`) to open a sealed end again. */
export const saveSessionEnd = (sessionId: number, body: BodyOf<'editEnd'>) => timeBillingService.editEnd(sessionId, body);

export const saveSessionRate = (sessionId: number, body: BodyOf<'rate'>) => timeBillingService.rate(sessionId, body);

export const saveSessionDiscount = (sessionId: number, body: BodyOf<'discount'>) => timeBillingService.discount(sessionId, body);

export const resumeSession = (sessionId: number, body: BodyOf<'resume'>) => timeBillingService.resume(sessionId, body);

export const openTimeTable = (body: OpenTableBody) => timeBillingService.open(body);

export const pauseSession = (sessionId: number, body: BodyOf<'pause'>) => timeBillingService.pause(sessionId, body);

/** Cancels a session opened in error (the server allows it only in its first minutes, with nothing ordered). */
export const cancelSession = (sessionId: number, body: BodyOf<'cancel'>) => timeBillingService.cancel(sessionId, body);

/** Moves the session to another table, its time priced as the pricing mode says. */
export const moveSession = (sessionId: number, body: BodyOf<'move'>) => timeBillingService.move(sessionId, body);

/** Merges the session into another table's session. */
export const mergeSession = (sessionId: number, body: BodyOf<'merge'>) => timeBillingService.merge(sessionId, body);

/** Holds the session's clock on every device while its money is taken (asked again to renew the hold). */
export const freezeSession = (sessionId: number, shopId: number) => timeBillingService.freeze(sessionId, shopId);

export const unfreezeSession = (sessionId: number, shopId: number) => timeBillingService.unfreeze(sessionId, shopId);
