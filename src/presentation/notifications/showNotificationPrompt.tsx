import { showDialog, type DialogStack } from '@/presentation/widgets/DialogHost';
import { NotificationPromptDialog } from './NotificationPromptDialog';
import type { NotificationPromptTexts } from './notificationPromptTexts';

/**
 * Shows a permission prompt (in the given screen's dialogs, else above every screen) and answers
 * whether the player confirmed; closing it is declining.
 */
export async function showNotificationPrompt(texts: NotificationPromptTexts, dialogs?: DialogStack): Promise<boolean> {
  const render = (close: (answer?: boolean) => void) => <NotificationPromptDialog texts={texts} onClose={close} />;
  const answer = await (dialogs ? dialogs.show(render) : showDialog(render));
  return answer === true;
}
