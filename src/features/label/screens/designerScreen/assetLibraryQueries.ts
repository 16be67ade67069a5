// The designer's image library reads: a page of the shop's uploaded pictures (under the label
// keys' prefix, so a change of shop forgets them), and the address each picture is drawn from.
import { useQuery } from '@tanstack/react-query';
import { apiClient } from '@/features/auth';
import { designerApi } from '../../designer/designerApi';
import { resolveApiUrl } from '../../labelHelpers';

export const assetKeys = { page: (page: number) => ['label', 'assets', page] as const };

/** One page of the library; a failure waits for the retry. */
export function useAssetPage(page: number) {
  return useQuery({ queryKey: assetKeys.page(page), queryFn: () => designerApi.assets(page), retry: false });
}

/** Where the picture is read from on the tenant server. */
export const assetPictureUri = (assetId: number): string => resolveApiUrl(apiClient.getBaseUrl(), `api/v1/label-assets/${assetId}`) ?? '';
