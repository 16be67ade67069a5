// The feature's screens and the dialogs other screens open: loaded together, on the web as a
// script of its own fetched when the first of them is shown (see `lazyScreen`).
export { TableDetailModal } from './components/TableDetailModal';
export { TransferModal, MergeModal, SplitModal } from './components/MoveDialogs';
export { TimeInOutSection } from './timeBilling/timeInOut/TimeInOutSection';
export { TableTimeCard } from './timeBilling/TableTimeCard';
