// The address the app was opened at (a link, a bookmark, a reload) when nobody was signed in:
// the sign-in then goes on to it instead of Home. Only the first decision of the guard in a run
// counts, so a sign-out or a lost session never sends the next sign-in back to where it was.
import { registerBeforeSignOut } from '@/features/auth';

export interface OpeningAddress {
  /** The guard's first decision of the run: the address it sends away from, or null. Later calls do nothing. */
  note(href: string | null): void;
  /** The address to go on to after the sign-in, once. */
  take(): string | null;
  forget(): void;
}

export function createOpeningAddress(): OpeningAddress {
  let decided = false;
  let held: string | null = null;
  return {
    note(href) {
      if (decided) return;
      decided = true;
      held = href;
    },
    take() {
      const href = held;
      held = null;
      return href;
    },
    forget() {
      decided = true;
      held = null;
    },
  };
}

/**
 * The route's address as a link: the path, then the search parameters that are not the route's own
 * dynamic segments ("[id]" of "/orders/[id]" is in the path already).
 */
export function routeHref(segments: readonly string[], pathname: string, params: Readonly<Record<string, string | string[] | undefined>>): string {
  const dynamic = new Set(segments.filter((s) => s.startsWith('[') && s.endsWith(']')).map((s) => s.replace(/^\[(\.\.\.)?|\]$/g, '')));
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (dynamic.has(key) || value === undefined) continue;
    for (const v of Array.isArray(value) ? value : [value]) query.append(key, v);
  }
  const search = query.toString();
  return search ? `${pathname}?${search}` : pathname;
}

/**
 * The screens that work on a sale or a return in progress (the shared cart, the checkout, the
 * refund of a return draft): opened afresh they hold nothing to work on, so a sign-in from them
 * goes to the tabs instead.
 */
const IN_PROGRESS_SCREENS = new Set(['cart', 'payment', 'sales-return/free-refund']);

/** Whether a screen can be opened on its own at its address (a detail, a list, a report, a label job). */
export function standsAlone(segments: readonly string[]): boolean {
  const path = segments.filter((s) => !(s.startsWith('(') && s.endsWith(')'))).join('/');
  return path !== '' && !IN_PROGRESS_SCREENS.has(path);
}

export const appOpening: OpeningAddress = createOpeningAddress();

registerBeforeSignOut(() => appOpening.forget());
