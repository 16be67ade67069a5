// The sign-up's reads: the provinces and the kinds of business a new shop picks from, each asked
// once with no second try (a list that fails shows empty).
import { useQuery } from '@tanstack/react-query';
import { registerApi } from './registerApi';

export const REGISTER_QUERY_KEYS = {
  provinces: ['register', 'provinces'] as const,
  categories: ['register', 'categories'] as const,
};

export function useProvincesQuery() {
  return useQuery({ queryKey: REGISTER_QUERY_KEYS.provinces, queryFn: registerApi.provinces, retry: false });
}

export function useCategoriesQuery() {
  return useQuery({ queryKey: REGISTER_QUERY_KEYS.categories, queryFn: registerApi.categories, retry: false });
}
