// What a keyed write is told when it is made: its kind and class, the record a body writes, how
// it is named on the held-write notices, and how its failures read to the user.
import type { HeldResend } from './heldWrites';

/** A create: the body is the record, so an edited body after an unanswered one waits for its answer. */
export const CREATE_RECORD = 'create';

export interface KeyedWriteOptions<B = unknown> {
  /**
   * The write's stable name ("cashflow.receipt"): what it is held under on the device. Every
   * unanswered write (no reply, a time-out, a 5xx, the app closed while it was on its way) is held
   * with its key and body until its answer is known, so it outlives its screen, a reload and a
   * restart, and is sent again after the next sign-in of its owner.
   */
  kind: string;
  /**
   * Whether the write goes again by itself once its answer was lost, as its server answers a
   * repeated key: `'byItself'` (after the next start or sign-in) only where the server answers a
   * repeated key with its first result; `'onPress'` where the server keeps no key, so a second
   * send may record it twice: held and shown, it goes again only on the user's press on its
   * notice, once told that it may already be recorded.
   */
  resend: HeldResend;
  /** The route of the list where the kind's records are checked, offered by its held notice. */
  list?: string;
  /**
   * The record a body writes. `'create'`: a new record: a draft made when the write is opened
   * (an edited body goes out only once the unanswered one of this draft is known); a create form
   * opened anew takes up no held body. A function: the existing record a body writes (a row's
   * id, a booking's deposit): each record has its own key and held body, so one row's unanswered
   * body never goes out for another row, and the record's form opened again sends its held body
   * first.
   */
  record: typeof CREATE_RECORD | ((body: B) => string | number);
  /** What the record is called, in the user's words ("phiếu thu"), for the held-write notices. */
  label?: string;
  /** One line on the body for the user (the amount, who it is for). */
  describe?: (body: B) => string;
  /** Fields whose change alone does not make a new body (the time of the press, say). */
  ignore?: readonly string[];
  /** Draws a key; random by default. */
  newKey?: () => string;
  /**
   * The same body is a new action each time (a kitchen send names the order, the server finds its
   * new lines): after a screen's reset, a save of the body that just succeeded goes out again.
   */
  repeatable?: boolean;
  /**
   * As `repeatable`, once a double tap's moment (`DOUBLE_TAP_MS`) has passed since the body
   * succeeded: a press that soon after is a double tap of the one before (a dialog that stays open
   * after its send, a print pressed twice).
   */
  repeatsAfterDoubleTap?: boolean;
  /**
   * Each body is an action of its own (a kitchen send of another order, a print run's next part):
   * where a save sent the earlier unanswered body first and it was recorded, the body asked for
   * goes out after it, under a key of its own, and the save answers with that one.
   */
  thenAsked?: boolean;
  /**
   * What a failure says (a source text, passed through `t`) when the answer carries no text of its
   * own; or the write's own reading of a failure, already in the user's words.
   */
  failure?: string | ((error: unknown) => string);
}
