import { action, makeObservable, observable } from 'mobx';

import { nav } from '@/core/navigation/nav';
import { TelegramRepository } from '@/features/telegram/TelegramRepository';
import { TitledMessage } from '@/ui/messages';
import { colors } from '@/ui/theme';

/** After a successful save the home screen is rebuilt, so that it reads the linked chat. */
export const RETURN_HOME_AFTER_MS = 2000;

export class TelegramController {
  isLoading = false;
  message = '';
  isSuccess = false;
  private readonly repository = new TelegramRepository();

  constructor() {
    makeObservable(this, { isLoading: observable, message: observable, isSuccess: observable, setLoading: action, setOutcome: action });
  }

  setLoading(v: boolean): void {
    this.isLoading = v;
  }

  setOutcome(message: string, isSuccess: boolean): void {
    this.message = message;
    this.isSuccess = isSuccess;
  }

  async saveChatId(chatId: string): Promise<void> {
    this.setLoading(true);
    try {
      const result = await this.repository.saveChatId(chatId);
      this.setOutcome(result.message, result.status === 200);
      TitledMessage.show(this.isSuccess ? 'Success' : 'Error', this.message, {
        background: this.isSuccess ? colors.primary : colors.error,
        color: colors.surface,
        position: 'top',
        durationMs: 3000,
      });
      if (this.isSuccess) {
        await new Promise((r) => setTimeout(r, RETURN_HOME_AFTER_MS));
        nav.replace('HomeScreen');
      }
    } finally {
      this.setLoading(false);
    }
  }
}
