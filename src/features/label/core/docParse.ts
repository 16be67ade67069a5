// The strict parse as a failure: a document that breaks a rule throws one error listing every problem.
import { labelDocSchemaV2, type LabelDocument } from './docSchema';
import { LABEL_PARSE, problemText, schemaProblems } from './schemaIssues';

export function parseDocOrThrow(doc: unknown): LabelDocument {
  const parsed = labelDocSchemaV2.safeParse(doc, LABEL_PARSE);
  if (!parsed.success) {
    const error = new Error(schemaProblems(parsed.error.issues).map(problemText).join('\n'));
    error.name = 'LabelDocError';
    throw error;
  }
  return parsed.data;
}
