import { showDialog } from '@/presentation/widgets/DialogHost';
import { NotificationPromptDialog } from './NotificationPromptDialog';
import type { NotificationPromptTexts } from './notificationPromptTexts';

/** Shows a permission prompt and answers whether the player confirmed; closing it is declining. */
export async function showNotificationPrompt(texts: NotificationPromptTexts): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => <NotificationPromptDialog texts={texts} onClose={close} />);
  return answer === true;
}
