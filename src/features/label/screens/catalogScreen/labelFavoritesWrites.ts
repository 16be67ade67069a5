// The favourites' save, through the write hook: the whole list sent as it is now. Saves may be on
// their way at once (a star set while the one before is unanswered): the latest list shown settles.
import { useWrite } from '@/features/auth';
import { favoritesApi } from './favoritesService';

export function useFavoritesSend() {
  return useWrite((keys: readonly string[]) => favoritesApi.put(keys), { concurrent: true });
}
