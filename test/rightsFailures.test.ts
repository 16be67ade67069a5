// A refused read (403) reads as the rights text in every load-failure view, found from the code:
// the shared failure view with a retry is always told the failure it shows (it alone turns a 403
// into the rights text, with no retry), except where what it is shown holds no server status.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');

/** Failure views with a retry whose failure is no server reply kept with its status, and why. */
const NO_STATUS: Readonly<Record<string, string>> = {
  'src/features/shell/routeGuard/guardedRoute.tsx': "the user's profile, which the rights are read from, could not be read",
  'src/features/shell/screens/manageHubScreen/ModuleHub.tsx': "the user's profile could not be read",
  'src/features/products/screens/EditProductScreen.tsx': 'no product id to read',
  'src/features/products/screens/NewProductScreen.tsx': "the form's own text for its groups and units",
  'src/features/sale/screens/posTabScreen/PosProductList.tsx': "the catalogue's loader keeps its failure as a text",
  'src/features/stockDocs/screens/stockDocsListScreen/DocsListBody.tsx': "the documents' loader keeps its failure as a text",
  'src/features/stockDocs/screens/stockDocDetailScreen/StockDocDetailScreen.tsx': "the document's loader keeps its failure as a text",
};

test('every failure view with a retry is told the failure it shows', () => {
  const files = readdirSync(path.join(ROOT, 'src/features'), { recursive: true, encoding: 'utf8' })
    .map((f) => `src/features/${f.split(path.sep).join('/')}`)
    .filter((f) => f.endsWith('.tsx') && !f.endsWith('.test.tsx'));
  const untold = files.filter((f) => {
    const views = readFileSync(path.join(ROOT, f), 'utf8').match(/<ErrorView\b[^>]*>/g) ?? [];
    return views.some((v) => v.includes('onRetry=') && !v.includes('error='));
  });
  expect(untold.filter((f) => !NO_STATUS[f])).toEqual([]);
  // An exception that no longer has such a view goes from the list.
  expect(Object.keys(NO_STATUS).filter((f) => !untold.includes(f))).toEqual([]);
});
