// The template library's reads, under the label keys: the shop's own templates (most recent first)
// and the built-in library, each for the chosen industry and keyword, and both lists whole for the
// chips' counts. A failure is not asked again until the screen's retry.
import { keepPreviousData, useQuery } from '@tanstack/react-query';
import { labelApi, labelKeys } from '../labelApi';

export const SHOP_PAGE_SIZE = 100;

const shopList = (industry: string, keyword: string) =>
  labelApi.filterTemplates({ Keyword: keyword, Industry: industry, Sort: 'recent', PageSize: SHOP_PAGE_SIZE });

/** The lists the grid shows; a new filter keeps the last answer on screen until its own arrives. */
export function useTemplateLists(shopId: number | null, industry: string, keyword: string) {
  const shop = useQuery({
    queryKey: labelKeys.templates(shopId, industry, keyword),
    queryFn: () => shopList(industry, keyword),
    retry: false,
    placeholderData: keepPreviousData,
  });
  const library = useQuery({
    queryKey: labelKeys.library(shopId, industry),
    queryFn: () => labelApi.library(industry),
    retry: false,
    placeholderData: keepPreviousData,
  });
  return { shop, library };
}

/** Both lists unfiltered, the chips' counts are read from. */
export function useWholeTemplateLists(shopId: number | null) {
  const allShop = useQuery({ queryKey: labelKeys.templates(shopId, '', ''), queryFn: () => shopList('', ''), retry: false });
  const wholeLibrary = useQuery({ queryKey: labelKeys.library(shopId, ''), queryFn: () => labelApi.library(''), retry: false });
  return { allShop, wholeLibrary };
}
