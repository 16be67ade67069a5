// A file part of a multipart form. React Native's form takes a file as an address with a name and
// a media type (a data address serves for content held in memory); the browser and Node take a Blob.
export interface FormFile {
  fileName: string;
  type: string;
  /** The file's content as text, sent as UTF-8. */
  text: string;
  /** The same content, UTF-8 bytes in standard base64 (for the phone's data address). */
  base64: string;
}

function isReactNative(): boolean {
  return typeof navigator !== 'undefined' && (navigator as { product?: string }).product === 'ReactNative';
}

/** Adds the file under `name` to the form. */
export function appendFormFile(form: FormData, name: string, file: FormFile): void {
  if (isReactNative() || typeof Blob === 'undefined') {
    const uri = `data:${file.type};base64,${file.base64}`;
    form.append(name, { uri, name: file.fileName, type: file.type } as unknown as Blob);
    return;
  }
  form.append(name, new Blob([file.text], { type: file.type }), file.fileName);
}
