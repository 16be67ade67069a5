// Browser and Node binding of the header image: the picture is fetched with its headers and shown
// from memory as a data address, since the browser's image view sends no headers of its own.
import { useEffect, useState } from 'react';
import { Image } from 'react-native';
import { headerImageFacility, type HeaderImageProps } from './headerImage';
import { platformFetch } from './http';

const TIMEOUT_MS = 15_000;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

function toBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out +=
      ALPHABET[(n >> 18) & 63] +
      ALPHABET[(n >> 12) & 63] +
      (i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=') +
      (i + 2 < bytes.length ? ALPHABET[n & 63] : '=');
  }
  return out;
}

export async function fetchPictureDataUrl(uri: string, headers: Record<string, string>): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const res = await platformFetch(uri, { headers, credentials: 'omit', signal: controller.signal });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const type = (res.headers.get('content-type') ?? '').split(';')[0].trim();
    if (!type.toLowerCase().startsWith('image/')) throw new Error('not an image');
    const bytes = new Uint8Array(await res.arrayBuffer());
    return `data:${type};base64,${toBase64(bytes)}`;
  } finally {
    clearTimeout(timer);
  }
}

function FetchedHeaderImage({ uri, headers, onError, onLoad, style, testID }: HeaderImageProps) {
  const [loaded, setLoaded] = useState<{ key: string; data: string } | null>(null);
  const headerText = JSON.stringify(headers);
  const key = `${uri}\n${headerText}`;
  useEffect(() => {
    let live = true;
    fetchPictureDataUrl(uri, JSON.parse(headerText) as Record<string, string>).then(
      (url) => {
        if (!live) return;
        setLoaded({ key: `${uri}\n${headerText}`, data: url });
        onLoad?.();
      },
      () => {
        if (live) onError?.();
      },
    );
    return () => {
      live = false;
    };
    // The callbacks are read when the load ends; a new address or header set starts a new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, headerText]);
  if (!loaded || loaded.key !== key) return null;
  return <Image source={{ uri: loaded.data }} resizeMode="contain" style={style} testID={testID} />;
}

export function installFetchedHeaderImage(): void {
  headerImageFacility.install({ View: FetchedHeaderImage });
}
