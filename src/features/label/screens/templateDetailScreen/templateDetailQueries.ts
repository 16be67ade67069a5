// The template detail's read: the template the route names, under the label keys; nothing is asked
// while the route names no valid template, and a failure waits for the screen's retry.
import { useQuery } from '@tanstack/react-query';
import { labelApi, labelKeys } from '../../labelApi';

export function useTemplateDetail(id: number | null) {
  return useQuery({ queryKey: labelKeys.template(id ?? 0), queryFn: () => labelApi.template(id as number), enabled: id !== null, retry: false });
}
