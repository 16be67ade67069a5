// Whether a view already stands inside the safe area: a frame within a frame (a board drawn inside
// the sale tab's screen, a screen drawn inside a full-screen dialog) takes no inset again.
import { createContext } from 'react';

export const InsideSafeArea = createContext(false);
