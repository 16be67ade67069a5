// A multipart form encoded as a browser encodes it (the HTML standard's multipart/form-data
// algorithm): each name and file name written in UTF-8 as given, with only the line breaks and the
// double quote escaped. The phone's fetch (expo/fetch) would percent-encode a file name instead, so a
// picture named "ảnh cửa hàng.png" would reach the server as "%E1%BA%A3nh%20c…"; the phone's
// transport sends the form's bytes from here.

/** A part of a form as the forms of this app hold it: a text, or a file that reads out its bytes. */
interface FilePartLike {
  readonly name?: unknown;
  readonly type?: unknown;
  bytes?(): Promise<Uint8Array>;
  arrayBuffer?(): Promise<ArrayBuffer>;
}

interface FormLike {
  entries?(): Iterable<[string, unknown]>;
  getParts?(): { fieldName: string; string?: string }[];
}

const escapeName = (text: string) => text.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');

function boundary(): string {
  const chars = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let out = '----PosFormBoundary';
  for (let i = 0; i < 24; i++) out += chars.charAt(Math.floor(Math.random() * chars.length));
  return out;
}

function entriesOf(form: FormLike): [string, unknown][] {
  if (typeof form.entries === 'function') return [...form.entries()];
  // React Native's own form, before Expo's patch gives it `entries`.
  if (typeof form.getParts === 'function') return form.getParts().map((part) => [part.fieldName, part.string ?? part]);
  throw new Error('Unsupported FormData implementation');
}

async function bytesOf(file: FilePartLike): Promise<Uint8Array> {
  if (typeof file.bytes === 'function') return file.bytes();
  if (typeof file.arrayBuffer === 'function') return new Uint8Array(await file.arrayBuffer());
  throw new Error('Unsupported form part');
}

/** The form's body as a browser would send it, and the content type that names its boundary. */
export async function encodeMultipart(form: FormData): Promise<{ body: Uint8Array; contentType: string }> {
  const mark = boundary();
  const chunks: Uint8Array[] = [];
  const encoder = new TextEncoder();
  const text = (s: string) => chunks.push(encoder.encode(s));
  for (const [name, value] of entriesOf(form as unknown as FormLike)) {
    text(`--${mark}\r\nContent-Disposition: form-data; name="${escapeName(name)}"`);
    if (typeof value === 'string') {
      text(`\r\n\r\n${value.replace(/\r\n|\r|\n/g, '\r\n')}\r\n`);
      continue;
    }
    const file = value as FilePartLike;
    const fileName = typeof file.name === 'string' ? file.name : 'blob';
    const type = typeof file.type === 'string' && file.type ? file.type : 'application/octet-stream';
    text(`; filename="${escapeName(fileName)}"\r\nContent-Type: ${type}\r\n\r\n`);
    chunks.push(await bytesOf(file));
    text('\r\n');
  }
  text(`--${mark}--\r\n`);
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${mark}` };
}

const isForm = (body: unknown): body is FormData => typeof FormData !== 'undefined' && body instanceof FormData;

/** The request with a form body sent as the browser's bytes and their content type; any other as it is. */
export async function withBrowserForm(init: RequestInit | undefined): Promise<RequestInit | undefined> {
  if (!init || !isForm(init.body)) return init;
  const { body, contentType } = await encodeMultipart(init.body);
  const headers = new Headers(init.headers);
  headers.set('Content-Type', contentType);
  return { ...init, body: body as BodyInit, headers };
}
