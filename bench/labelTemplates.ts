// Label template library speed: `npx tsx bench/labelTemplates.ts` (`--smoke` runs each case once).
// The work of one keystroke on the template library: `mergeTemplateLists` of 100 shop templates
// and 105 library templates under the new keyword (the library filtered by `matchesKeyword` on its
// names and tags), judged against one 16 ms frame. Prints the median and the 95th percentile.
import { matchesKeyword, mergeTemplateLists } from '../src/features/label/labelHelpers';
import type { LabelTemplate } from '../src/features/label/labelRecords';
import { createFrameMeasure } from './shared/frameTiming';

const smoke = process.argv.includes('--smoke');
const { measure } = createFrameMeasure({ warmups: smoke ? 0 : 1, labelWidth: 52 });

const INDUSTRIES = ['retail', 'logistics', 'food', 'production', 'electronics', 'other'];
const WORDS = ['Tem giá', 'Tem hạn dùng', 'Tem vận chuyển', 'Tem thành phần', 'Tem mã vạch', 'Tem kệ hàng', 'Tem khuyến mãi', 'Tem đồ uống'];
const template = (Id: number, i: number, builtIn: boolean): LabelTemplate => ({
  Id,
  Name: `${WORDS[i % WORDS.length]} ${builtIn ? 'thư viện' : 'cửa hàng'} số ${i}`,
  Industry: INDUSTRIES[i % INDUSTRIES.length],
  Tags: [`nhóm ${i % 7}`, i % 3 === 0 ? 'siêu thị' : 'cửa hàng tiện lợi', 'đặc biệt'],
  IsArchived: i % 25 === 0,
  IsBuiltIn: builtIn,
  Stock: { Id: 1 + (i % 4), Name: '50x30', WidthMm: 50, HeightMm: 30, Columns: 1 },
});

const shop = Array.from({ length: 100 }, (_, i) => template(1000 + i, i, false));
// A few library ids equal shop ids, as the grid must list those once.
const library = Array.from({ length: 105 }, (_, i) => template(i < 5 ? 1000 + i : 9000 + i, i, true));
const keystrokes = ['t', 'te', 'tem', 'tem g', 'tem gi', 'tem gia', 'tem giá', 'sieu', 'sieu thi', 'do uong', ''];

let k = 0;
measure('library grid after a keystroke (100 + 105 templates)', smoke ? 1 : 2000, () => mergeTemplateLists(shop, library, keystrokes[k++ % keystrokes.length]));
let j = 0;
measure('matchesKeyword over the 105 library templates', smoke ? 1 : 2000, () => {
  const keyword = keystrokes[j++ % keystrokes.length];
  let n = 0;
  for (const tpl of library) if (matchesKeyword(tpl, keyword)) n++;
  return n;
});
