// The file part of a multipart form on phones. The phone's fetch (expo/fetch) encodes a part that
// is a text, a Blob, or an object that reads out its bytes (as expo-file-system's File does), and
// takes the part's file name and media type from its `name` and `type`. React Native's own form of
// a file (an address with a name and a type) is refused by it, so the part here holds the bytes.
import type { FormFile } from './http';

export interface PhoneFilePart {
  readonly name: string;
  readonly type: string;
  readonly size: number;
  bytes(): Promise<Uint8Array>;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export function phoneFilePart(file: FormFile): PhoneFilePart {
  const content = file.bytes.slice();
  return {
    name: file.fileName,
    type: file.type,
    size: content.length,
    bytes: async () => content.slice(),
    arrayBuffer: async () => content.slice().buffer,
  };
}

export function appendPhoneFile(form: FormData, name: string, file: FormFile): void {
  // eslint-disable-next-line no-restricted-syntax -- the phone's part, built here for every upload
  form.append(name, phoneFilePart(file) as unknown as Blob);
}
