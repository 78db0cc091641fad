import { msg } from '@/i18n/text';

// Also said by the web build's first screen, which draws before the request code is there.
export const CONNECTION_TEXT = msg('No internet connection. Check your connection and try again.');
export const UNREADABLE_TEXT = msg("The server's answer could not be read. Please try again.");
