// Uploads as a phone sends them: the app's own upload calls on the phone's bindings, through
// expo/fetch's JavaScript (which encodes the multipart body for its native module, faked here over
// loopback HTTP). The body that would have left the phone is read back by an independent multipart
// decoder (busboy): each part's field name, file name, media type and bytes; and the sandbox, which
// decodes it as the server does, made the record.
import busboy from 'busboy';
import { PNG } from 'pngjs';
import { Platform } from 'react-native';
import { apiClient } from '@/features/auth';
import { catalogFileJson, findSpec } from '@/features/label/screens/catalogScreen/catalogFilter';
import { libraryApi } from '@/features/label/screens/catalogScreen/catalogImportService';
import { designerApi, uploadPngBase64 } from '@/features/label/designer/designerApi';
import { installDeviceBindings } from '@/platform/device';
import { signInToSandbox } from '../sandboxSession';
import { LABEL_SHOP_ID, LABEL_USER_ID, labelSandbox } from '../../tools/sandbox-server/modules/label';
import { labelDesignerTables } from '../../tools/sandbox-server/modules/labelDesigner';
import { start, type SandboxHandle } from '../../tools/sandbox-server/server';
import { sentRequests } from './expoFetchNative';

interface DecodedPart {
  field: string;
  fileName: string | undefined;
  type: string;
  bytes: Buffer;
}

/** The parts of a multipart body, decoded by busboy from the bytes and the content type sent. */
function decodeMultipart(contentType: string, body: Uint8Array): Promise<DecodedPart[]> {
  return new Promise((resolve, reject) => {
    const parts: DecodedPart[] = [];
    // File names read as the UTF-8 a browser writes them in.
    const parser = busboy({ headers: { 'content-type': contentType }, defParamCharset: 'utf8' });
    parser.on('file', (field, stream, info) => {
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('end', () => parts.push({ field, fileName: info.filename, type: info.mimeType, bytes: Buffer.concat(chunks) }));
    });
    parser.on('field', (field, value) => parts.push({ field, fileName: undefined, type: 'text', bytes: Buffer.from(value) }));
    parser.on('close', () => resolve(parts));
    parser.on('error', reject);
    parser.end(Buffer.from(body));
  });
}

/** A small picture of the given size, as a PNG file. */
function png(width: number, height: number): Buffer {
  const image = new PNG({ width, height });
  image.data.fill(0x80);
  return PNG.sync.write(image);
}

let sb: SandboxHandle;

beforeAll(async () => {
  sb = await start({ port: 0 });
  installDeviceBindings();
  signInToSandbox(sb, LABEL_USER_ID);
  apiClient.setShopIdHeader(LABEL_SHOP_ID);
});

afterAll(() => sb?.stop());

const picture = png(3, 2);
const entry = findSpec('np-03')!;

const UPLOADS = [
  {
    what: 'a catalogue template added to the shop',
    path: 'label-templates/import',
    send: () => libraryApi.useTemplate(entry),
    part: { field: 'file', fileName: 'np-03.dslabel.json', type: 'application/json', bytes: Buffer.from(catalogFileJson(entry), 'utf8') },
    made: (id: number) => labelSandbox(sb.state).templates.some((t) => t.Id === id),
  },
  {
    what: 'a picture picked in the label designer',
    path: 'label-assets',
    send: () => designerApi.uploadAsset({ fileName: 'logo-shop.jpg', type: 'image/png', bytes: new Uint8Array(picture) }),
    part: { field: 'file', fileName: 'logo-shop.jpg', type: 'image/png', bytes: picture },
    made: (id: number) => labelDesignerTables(sb.state).assets.some((a) => a.Id === id && a.Width === 3 && a.Height === 2),
  },
  {
    what: 'a picture whose name has Vietnamese letters and blanks, named as a browser names it',
    path: 'label-assets',
    send: () => designerApi.uploadAsset({ fileName: 'ảnh cửa hàng.png', type: 'image/png', bytes: new Uint8Array(picture) }),
    part: { field: 'file', fileName: 'ảnh cửa hàng.png', type: 'image/png', bytes: picture },
    made: (id: number) => labelDesignerTables(sb.state).assets.some((a) => a.Id === id && a.FileName === 'ảnh cửa hàng.png'),
  },
  {
    what: "a picture of the label sent before the template's version",
    path: 'label-assets',
    send: () => uploadPngBase64(picture.toString('base64'), 'img-7.png'),
    part: { field: 'file', fileName: 'img-7.png', type: 'image/png', bytes: picture },
    made: (id: number) => labelDesignerTables(sb.state).assets.some((a) => a.Id === id && a.FileName === 'img-7.png'),
  },
];

describe(`uploads through the phone's fetch on ${Platform.OS}`, () => {
  test.each(UPLOADS)('$what: one file part, its name, type and bytes as given, and the server made the record', async ({ path, send, part, made }) => {
    const before = sentRequests.length;
    const record = (await send()) as { Id: number };
    const sent = sentRequests.slice(before).filter((r) => r.url.endsWith(`/api/v1/${path}`));
    expect(sent).toHaveLength(1);
    const [request] = sent;
    const contentTypes = request.headers.filter(([k]) => k.toLowerCase() === 'content-type').map(([, v]) => v);
    expect(contentTypes).toEqual([expect.stringMatching(/^multipart\/form-data; boundary=\S+$/)]);
    const parts = await decodeMultipart(contentTypes[0]!, request.body!);
    expect(parts.map((p) => ({ ...p, bytes: p.bytes.toString('base64') }))).toEqual([{ ...part, bytes: part.bytes.toString('base64') }]);
    expect(made(record.Id)).toBe(true);
  });
});
