// "Hỗ trợ": the support contact in an alert, with a chat button when the chat link is safe and a
// call button when there is a hotline; a link the system cannot open shows the same text again.
import { t } from '@/i18n';
import { openExternalAddress } from '@/platform';
import { alert, type AlertButton } from '@/ui';
import { getSupportContact, safeZaloUrl, supportMessage, telUrl } from '@/features/settings';

export async function runSupportFlow(): Promise<void> {
  const contact = await getSupportContact();
  const chat = safeZaloUrl(contact.ZaloUrl);
  const message = supportMessage(contact);
  const open = (url: string) => {
    openExternalAddress(url).catch(() => alert(t('Không mở được'), message));
  };
  const buttons: AlertButton[] = [{ text: t('Đóng'), style: 'cancel' }];
  if (chat) buttons.push({ text: t('Nhắn Zalo'), onPress: () => open(chat) });
  if (contact.Hotline) buttons.push({ text: t('Gọi'), onPress: () => open(telUrl(contact.Hotline)) });
  alert(t('Hỗ trợ kỹ thuật'), message, buttons);
}
