import { type ColorRole } from '@/ui/theme';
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

export function getTicketstatusColor(status: string): ColorRole {
  switch (status) {
    case '0':
    case '2':
      return 'success';
    case '1':
      return 'pending';
    default:
      return 'danger';
  }
}

export function getperorityColor(priority: string): ColorRole {
  switch (priority) {
    case '1':
      return 'pending';
    case '2':
      return 'success';
    default:
      return 'danger';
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
