// The kitchen queue of a shop as a polled query, and the send and status-change mutations, which
// mark the queues of every shop stale when they succeed.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { kitchenKeys } from './kitchenKeys';
import { kitchenService, type TransitionRequest } from './kitchenService';

export const KITCHEN_SCREEN_POLL_MS = 5000;

export function useKitchenQueue(shopId: number | null | undefined, refetchInterval: number = KITCHEN_SCREEN_POLL_MS) {
  const id = typeof shopId === 'number' ? shopId : 0;
  const query = useQuery({
    queryKey: kitchenKeys.queue(id),
    queryFn: () => kitchenService.getQueue(id),
    enabled: id > 0,
    refetchInterval,
  });
  return {
    data: query.data,
    isLoading: query.isLoading,
    isRefetching: query.isRefetching,
    isFetching: query.isFetching,
    refetch: query.refetch,
  };
}

export function useSendToKitchen() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (orderId: number) => kitchenService.sendToKitchen(orderId),
    onSuccess: () => client.invalidateQueries({ queryKey: kitchenKeys.queues() }),
  });
}

export function useTransitionKitchenTicket() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: TransitionRequest) => kitchenService.transitionTicket(request),
    onSuccess: () => client.invalidateQueries({ queryKey: kitchenKeys.queues() }),
  });
}
