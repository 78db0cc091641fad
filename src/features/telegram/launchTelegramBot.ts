import { config } from '@/config';
import { log } from '@/core/log';
import { isWebAddress, openOutside } from '@/platform/links';

const WHERE = 'launchTelegramBot';

/** Opens the service's Telegram bot outside the app; only a web address is ever opened. */
export async function launchTelegramBot(url: string = config.telegramBotUrl): Promise<boolean> {
  log(WHERE, 'Telegram bot link: ', url);
  if (!isWebAddress(url)) {
    log(WHERE, 'Refused to open the Telegram bot link: ', url);
    return false;
  }
  log(WHERE, 'Opening the Telegram bot link');
  const opened = await openOutside(url);
  log(WHERE, opened ? 'Opened the Telegram bot link' : `Could not launch ${url}`);
  return opened;
}
