// Whether figures drawn from server reads are still being loaded: a read not answered yet, one
// whose answer is another read's kept on screen meanwhile (a list keeps its last rows while its new
// range loads), or one on its way again. A region of figures says so with aria-busy, for assistive
// technology (and the browser flows, which read a figure only once it is answered).

/** What a read of the query cache tells of its state. */
export interface ReadState {
  isFetching: boolean;
  isPlaceholderData?: boolean;
}

/**
 * True while any of the reads behind a region's figures is on its way (a read the screen asks is on
 * its way from the first frame it draws) or shows another read's answer meanwhile. A read the
 * screen does not ask (a right it lacks) keeps nothing busy.
 */
export function readsBusy(...reads: readonly ReadState[]): boolean {
  return reads.some((r) => r.isFetching || r.isPlaceholderData === true);
}
