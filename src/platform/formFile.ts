// File parts of multipart forms, built as the installed transport sends them: every upload adds
// its file through here, so the phone's fetch gets a part it can encode.
import { httpFacility, type FormFile } from './http';

export type { FormFile };

/** Adds the file under `name` to the form. */
export function appendFormFile(form: FormData, name: string, file: FormFile): void {
  const http = httpFacility.get();
  if (http.appendFile) {
    http.appendFile(form, name, file);
    return;
  }
  // eslint-disable-next-line no-restricted-syntax -- the standard part, built here for every upload
  form.append(name, new Blob([file.bytes as BlobPart], { type: file.type }), file.fileName);
}
