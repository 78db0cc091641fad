import { appConfig } from '@/platform/appConfig';

export function installedVersion(): string {
  return appConfig()?.version ?? '';
}

/** A page cannot end itself; the caller leaves the user on an inert screen instead. */
export function exitApp(): boolean {
  return false;
}
