import { useEffect, useState } from 'react';

import { errorText } from '@/core/errorText';
import { TopMessage } from '@/core/messages';
import { useStillOpen } from '@/core/navigation/useStillOpen';
import { useOneAtATime } from '@/core/oneAtATime';
import type { HelpCenterController } from '@/features/helpcenter/HelpCenterController';
import { pickFiles } from '@/platform/filePicker';
import { t } from '@/i18n/i18n';

export const ATTACHMENT_TYPES = ['jpg', 'jpeg', 'png', 'pdf', 'doc', 'docx'] as const;

/**
 * The ticket screen's work apart from its drawing: the conversation is loaded while the screen is
 * open, and the typed message goes out once with the files attached to it.
 */
export function useTicketChat(help: HelpCenterController, ticket: string) {
  const [message, setMessage] = useState('');
  const [attachments, setAttachments] = useState<string[]>([]);
  const stillOpen = useStillOpen();
  const { run, busy: isSending } = useOneAtATime();

  useEffect(() => {
    void help.getTicketmessages(ticket);
    return () => help.clearConversation();
  }, [help, ticket]);

  const attachFile = async () => {
    try {
      const picked = await pickFiles(ATTACHMENT_TYPES);
      // a cancelled pick keeps the earlier one
      if (picked.length > 0) setAttachments(picked.map((f) => f.path).filter((p) => p !== ''));
    } catch (e) {
      TopMessage.show(t('Could not open the files: {{errorText}}', { errorText: errorText(e) }), 'error');
    }
  };

  const sendMessage = () => {
    const text = message.trim();
    if (!text) return;
    run(async () => {
      const r = await help.sendmessage(ticket, text, attachments);
      if (!stillOpen()) return;
      if (r.sent) {
        setMessage('');
        // sent once: the next message goes without them unless the user attaches again
        setAttachments([]);
      } else {
        TopMessage.show(r.reason, 'error');
      }
      await help.getTicketmessages(ticket);
    });
  };

  return { message, setMessage, attachments, attachFile, sendMessage, isSending };
}
