// The designer's keyed writes: one for the versions, and one per distinct picture uploaded, kept
// while the same picture is sent again after no outcome; and the send of a picture under its key.
import { useCallback, useState } from 'react';
import { createKeyedWrite, useHeldNotice, type KeyedWrite } from '@/features/auth';
import { t } from '@/i18n';
import type { FormFile } from '@/platform';
import type { LabelDocument } from '../../../core';
import { isOfflineError, labelErrorText } from '../../../labelHelpers';
import { designerApi, designerErrorText, type LabelAsset } from '../../../designer/designerApi';
import { keyedResult } from '../../../keyedResult';

/** An image upload failure: no connection says the picture was not uploaded; anything else in the designer's words. */
export function uploadErrorText(error: unknown): string {
  return isOfflineError(error) ? labelErrorText(error) : designerErrorText(error);
}

export interface PublishBody {
  templateId: number;
  doc: LabelDocument;
  note: string;
  baseVersionNo: number;
}

export type PictureUpload = (identity: string, send: (key: string) => Promise<LabelAsset>) => Promise<LabelAsset>;

/** The send of a picture's upload under the key its write hands it. */
export const pictureSend =
  (file: FormFile) =>
  (key: string): Promise<LabelAsset> =>
    designerApi.uploadAsset(file, { idempotencyKey: key });

/**
 * The upload of one picture, its record the picture's identity. Its body is a form with the
 * picture's bytes: an unanswered upload is held on the device with them and sent again after a sign-in.
 */
export function pictureUploadWrite(send: (key: string) => Promise<LabelAsset>): KeyedWrite<{ key: string }, LabelAsset> {
  return createKeyedWrite<{ key: string }, LabelAsset>((_b, key) => send(key), {
    kind: 'label.assetUpload',
    resend: 'onPress',
    list: '/label/templates',
    record: (b) => b.key,
    label: t('ảnh'),
  });
}

/** The publish of a template's version, one write per template; its answer names the version made. */
export function publishWrite(): KeyedWrite<PublishBody, { VersionNo: number }> {
  return createKeyedWrite<PublishBody, { VersionNo: number }>(
    (b, key) => designerApi.publish(b.templateId, b.doc, b.note, { baseVersionNo: b.baseVersionNo, idempotencyKey: key }),
    {
      kind: 'label.publish',
      resend: 'onPress',
      list: '/label/templates',
      record: (b) => b.templateId,
      label: t('phiên bản'),
      describe: (b) => t('mẫu tem #{id}', { id: b.templateId }),
      // The version the label was opened on is no input of the user: the same document and note,
      // saved again on a label opened anew, is the same publish.
      ignore: ['baseVersionNo'],
    },
  );
}

/** The keyed writes of one screen, one per distinct picture and one for the versions. */
export function useDesignerWrites() {
  const [writes] = useState(() => ({
    publish: publishWrite(),
    uploads: new Map<string, KeyedWrite<{ key: string }, LabelAsset>>(),
  }));
  // A picture's upload is held under the picture it sends: only the versions' publish starts anew.
  useHeldNotice(['label.publish', 'label.assetUpload'], { ready: writes.publish.ready, startNew: () => writes.publish.reset() });
  /** Uploads once per picture: the same picture sent again keeps its key until an answer settles it. */
  const upload: PictureUpload = useCallback(
    async (identity: string, send: (key: string) => Promise<LabelAsset>): Promise<LabelAsset> => {
      let write = writes.uploads.get(identity);
      if (!write) {
        write = pictureUploadWrite(send);
        writes.uploads.set(identity, write);
      }
      const asset = await keyedResult(write, { key: identity }, t('Ảnh đang được tải lên. Vui lòng đợi.'));
      writes.uploads.delete(identity);
      return asset;
    },
    [writes],
  );
  return { publishWrite: writes.publish, upload };
}

export type DesignerWrites = ReturnType<typeof useDesignerWrites>;
