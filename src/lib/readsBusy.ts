// Whether figures drawn from server reads are still being loaded: a read not answered yet, one
// whose answer is another read's kept on screen meanwhile (a list keeps its last rows while its new
// range loads), or one on its way again. A region of figures says so with aria-busy, for assistive
// technology (and the browser flows, which read a figure only once it is answered).

/** What a read of the query cache tells of its state. */
export interface ReadState {
  isPending: boolean;
  isFetching: boolean;
  isPlaceholderData?: boolean;
}

/** True while any of the reads behind a region's figures is unanswered, shows another's answer, or is on its way. */
export function readsBusy(...reads: readonly ReadState[]): boolean {
  return reads.some((r) => r.isPending || r.isFetching || r.isPlaceholderData === true);
}
