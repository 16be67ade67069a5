/** The stable name a sale's completion is held under on the device until its answer is known. */
export const COMPLETION_KIND = 'checkout.completion';
