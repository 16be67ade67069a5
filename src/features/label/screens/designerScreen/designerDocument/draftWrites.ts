// The designer's draft write: the document saved as the template's draft on the server, on top of
// the version the work is based on (a server holding a newer one refuses it as a conflict).
import type { LabelDocument } from '../../../core';
import { designerApi } from '../../../designer/designerApi';

export function saveServerDraft(templateId: number, doc: LabelDocument, baseVersionNo: number): Promise<unknown> {
  return designerApi.saveDraft(templateId, doc, baseVersionNo);
}
