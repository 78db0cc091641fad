import { action, makeObservable, observable } from 'mobx';

import { TitledMessage } from '@/core/messages';
import { nav } from '@/core/navigation/nav';
import { OneAtATime } from '@/core/oneAtATime';
import { TelegramRepository } from '@/features/telegram/TelegramRepository';
import { t } from '@/i18n/i18n';

/** After a successful save the home screen is rebuilt, so that it reads the linked chat. */
export const RETURN_HOME_AFTER_MS = 2000;

export class TelegramController {
  isLoading = false;
  message = '';
  isSuccess = false;
  private readonly repository = new TelegramRepository();
  // the dialog may be tapped twice, or opened again, while a save is out
  private readonly saving = new OneAtATime();

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      message: observable,
      isSuccess: observable,
      setLoading: action,
      setOutcome: action,
    });
  }

  setLoading(v: boolean): void {
    this.isLoading = v;
  }

  setOutcome(message: string, isSuccess: boolean): void {
    this.message = message;
    this.isSuccess = isSuccess;
  }

  /**
   * Saves the chat id; further calls while one runs are ignored. `stillShown` says whether the
   * screen that asked is still the one on top: if not, success replaces nothing.
   */
  saveChatId(chatId: string, stillShown: () => boolean = () => true): Promise<void> {
    return this.saving.run(() => this.save(chatId, stillShown)) ?? Promise.resolve();
  }

  private async save(chatId: string, stillShown: () => boolean): Promise<void> {
    this.setLoading(true);
    try {
      const result = await this.repository.saveChatId(chatId);
      this.setOutcome(result.message, result.status === 200);
      TitledMessage.show(this.isSuccess ? t('Success') : t('Error'), this.message, {
        background: this.isSuccess ? 'primary' : 'error',
        color: 'tintedSurface',
        position: 'top',
        durationMs: 3000,
      });
      if (this.isSuccess) {
        await new Promise((r) => setTimeout(r, RETURN_HOME_AFTER_MS));
        if (stillShown()) nav.replace('HomeScreen');
      }
    } finally {
      this.setLoading(false);
    }
  }
}
