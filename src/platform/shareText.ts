import { createFacility } from './facility';

export interface ShareTextRequest {
  /** The text to share. */
  text: string;
  /** A title for the share sheet or the e-mail subject, where the platform uses one. */
  title?: string;
}

/**
 * What came of a share: handed to the share sheet ("shared"), put on the clipboard because the
 * platform has no share sheet ("copied"), or closed by the user ("dismissed").
 */
export type ShareTextResult = 'shared' | 'copied' | 'dismissed';

/** The system share sheet for text. Fails when the text could neither be shared nor copied. */
export interface TextShareFacility {
  shareText(request: ShareTextRequest): Promise<ShareTextResult>;
}

export const textShareFacility = createFacility<TextShareFacility>('textShare');

export function shareText(request: ShareTextRequest): Promise<ShareTextResult> {
  return textShareFacility.get().shareText(request);
}
