/**
 * The choice that decides which of the two list reads runs.
 */
export type Tab = 'purchases' | 'debt';
