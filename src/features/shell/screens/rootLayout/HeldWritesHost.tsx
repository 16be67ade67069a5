// After a sign-in, and whenever the active shop changes, the held writes of the signed-in user
// and that shop are sent again under their keys (those whose server answers a repeated key); each
// answer, and each write left for the user to send again, is told once in an alert, and a
// recorded one has the lists on screen read again. A held notice's "Xem danh sách" opens its list
// through the app's router.
import { router, type Href } from 'expo-router';
import { useContext, useEffect } from 'react';
import { AuthContext, registerHeldListOpener, replayHeldWrites, useHeldAnswerReads, type HeldAnswer } from '@/features/auth';
import { useActiveShopContext } from '@/features/settings';
import { t } from '@/i18n';
import { alert } from '@/platform';

export function HeldWritesHost() {
  const auth = useContext(AuthContext);
  const { activeShop } = useActiveShopContext();
  const signedIn = auth?.isAuthenticated === true && auth.isLoading !== true;
  const shop = typeof activeShop?.Id === 'number' && activeShop.Id > 0 ? String(activeShop.Id) : null;
  const userId = auth?.user?.Id ?? null;
  const answered = useHeldAnswerReads();
  useEffect(() => registerHeldListOpener((route) => router.navigate(route as Href)), []);
  useEffect(() => {
    if (!signedIn || shop === null) return;
    let live = true;
    const tell = (answers: HeldAnswer[]) => {
      answered(answers);
      if (!live || answers.length === 0) return;
      alert(t('Yêu cầu gửi trước đó'), answers.map((a) => a.message).join('\n\n'));
    };
    const replay = replayHeldWrites(shop);
    void replay.answers.then(tell);
    void replay.later.then(tell);
    return () => {
      live = false;
    };
  }, [signedIn, shop, userId, answered]);
  return null;
}
