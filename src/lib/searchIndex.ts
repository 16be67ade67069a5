// The product search's inverted index of one list, made once for the list and asked on every
// keystroke, and the ranked results kept per list. Its parts live in ./search: the name words'
// tables (`nameIndex.ts`), the code columns (`codeColumns.ts`), the ranks of one search
// (`searchRanks.ts`) and the ranking over them (`textIndex.ts`), the kept results (`keptResults.ts`).
export { KeptResults } from './search/keptResults';
export { TextIndex } from './search/textIndex';
