// Shift and day close: the service, the close ticket (document, printing, sharing) and the screen.

export { DayCloseScreen } from './DayCloseScreen';
export { DayCloseLayout } from './DayCloseLayout';
