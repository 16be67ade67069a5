// The absolute address of a product's image from whichever image field the record carries.
import { apiClient } from '@/features/auth';

const ABSOLUTE = /^(https?:\/\/|data:image\/|blob:)/i;

function isSetValue(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function firstOf(list: unknown): Record<string, unknown> | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const first = list[0];
  return typeof first === 'object' && first !== null ? (first as Record<string, unknown>) : null;
}

/** The server's root: the client's base address with everything from "/api/" on removed. */
export function serverRootUrl(base: string = apiClient.getBaseUrl()): string {
  const at = base.indexOf('/api/');
  return at >= 0 ? base.slice(0, at) : base;
}

/**
 * The image address of a product, or null: a full address (http, https, data:image, blob) as it
 * is; a path joined to the base (the server root by default) with exactly one "/" between them.
 */
export function resolveProductImageUrl(product: Record<string, unknown> | null | undefined, base?: string): string | null {
  if (!product) return null;
  const images = firstOf(product.Images);
  const lowerImages = firstOf(product.images);
  const image = product.Image;
  const imageObject = typeof image === 'object' && image !== null ? (image as Record<string, unknown>) : null;
  const candidates: unknown[] = [
    images?.ThumbUrl,
    images?.Url,
    lowerImages?.thumbUrl,
    lowerImages?.url,
    imageObject?.ThumbUrl,
    imageObject?.Url,
    image,
    product.image,
    product.ImageUrl,
    product.imageUrl,
    product.Avatar,
    product.avatar,
  ];
  const value = candidates.find(isSetValue);
  if (typeof value !== 'string' || value.trim() === '') return null;
  const path = value.trim();
  if (ABSOLUTE.test(path)) return path;
  const root = (base ?? serverRootUrl()).replace(/\/+$/, '');
  return path.startsWith('/') ? `${root}${path}` : `${root}/${path}`;
}
