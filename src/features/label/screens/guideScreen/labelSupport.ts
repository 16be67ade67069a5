// The support dialog of the label sub-app: the hotline and the chat link of the support contact,
// each opened by the system; a link the system refuses ends in a notice with the hotline text.
import { getSupportContact, hotlineText, safeZaloUrl, telUrl } from '@/features/settings';
import { t } from '@/i18n';
import { alert, openExternalAddress, type AlertButton } from '@/platform';

/** "Hotline: " with the hotline as shown, or the text that names no hotline. */
export function supportHotlineLine(hotline: string): string {
  const shown = hotlineText(hotline);
  return shown ? `Hotline: ${shown}` : t('Liên hệ nơi cung cấp phần mềm.');
}

/** Opens the support dialog titled `title`; never fails. */
export async function contactLabelSupport(title: string): Promise<void> {
  const contact = await getSupportContact();
  const hotline = contact.Hotline.trim();
  const chat = safeZaloUrl(contact.ZaloUrl);
  const line = supportHotlineLine(hotline);
  const open = (url: string) => {
    openExternalAddress(url).catch(() => alert(t('Không mở được'), line));
  };
  if (!hotline && !chat) {
    alert(title, t('Liên hệ nơi cung cấp phần mềm để được hỗ trợ.'));
    return;
  }
  const buttons: AlertButton[] = [{ text: t('Đóng'), style: 'cancel' }];
  if (chat) buttons.push({ text: t('Nhắn Zalo'), onPress: () => open(chat) });
  if (hotline) buttons.push({ text: t('Gọi'), onPress: () => open(telUrl(hotline)) });
  alert(title, hotline ? line : t('Nhắn Zalo để được hỗ trợ.'), buttons);
}
