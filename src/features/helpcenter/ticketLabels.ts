import { colors } from '@/ui/theme';
import { msg, t } from '@/i18n/i18n';

/** Each label ends in a blank, as the list has always drawn them. */
export function getTicketstatus(status: string): string {
  switch (status) {
    case '0':
      return t('Open ');
    case '1':
      return t('Answered ');
    case '2':
      return t('Replied ');
    default:
      return t('Close ');
  }
}

export function getTicketstatusColor(status: string): string {
  switch (status) {
    case '0':
    case '2':
      return colors.standardGreen;
    case '1':
      return colors.ticketAmber;
    default:
      return colors.red;
  }
}

export function getperorityColor(priority: string): string {
  switch (priority) {
    case '1':
      return colors.ticketAmber;
    case '2':
      return colors.standardGreen;
    default:
      return colors.red;
  }
}

/** The priorities a new ticket offers: the value sent and the name shown. */
export const PRIORITIES = [
  { value: '1', label: msg('Low') },
  { value: '2', label: msg('Medium') },
  { value: '3', label: msg('High') },
] as const;

/** A ticket that takes no more messages. */
export const CLOSED_STATUS = '3';

/** The date part of a backend stamp: its first ten characters, all of a shorter one. */
export function dateOf(stamp: string | undefined): string {
  return (stamp ?? '').slice(0, 10);
}
