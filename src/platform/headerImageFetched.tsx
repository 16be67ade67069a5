// Browser and Node binding of the header image: the picture is fetched with its headers and shown
// from memory as a data address, since the browser's image view sends no headers of its own.
import { useEffect, useState } from 'react';
import { Image } from 'react-native';
import { bytesToBase64 } from '../lib/base64';
import { headerImageFacility, type HeaderImageProps } from './headerImage';
import { platformFetch } from './http';

const TIMEOUT_MS = 15_000;

export async function fetchPictureDataUrl(uri: string, headers: Record<string, string>): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), TIMEOUT_MS);
  try {
    const res = await platformFetch(uri, { headers, credentials: 'omit', signal: controller.signal });
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const type = (res.headers.get('content-type') ?? '').split(';')[0].trim();
    if (!type.toLowerCase().startsWith('image/')) throw new Error('not an image');
    const bytes = new Uint8Array(await res.arrayBuffer());
    return `data:${type};base64,${bytesToBase64(bytes)}`;
  } finally {
    clearTimeout(timer);
  }
}

function FetchedHeaderImage({ uri, headers, onError, onLoad, style, testID }: HeaderImageProps) {
  const [data, setData] = useState<string | null>(null);
  const headerText = JSON.stringify(headers);
  useEffect(() => {
    let live = true;
    setData(null);
    fetchPictureDataUrl(uri, JSON.parse(headerText) as Record<string, string>).then(
      (url) => {
        if (!live) return;
        setData(url);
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
  if (!data) return null;
  return <Image source={{ uri: data }} resizeMode="contain" style={style} testID={testID} />;
}

export function installFetchedHeaderImage(): void {
  headerImageFacility.install({ View: FetchedHeaderImage });
}
