import compare from 'semver/functions/compare';
import valid from 'semver/functions/valid';

import { AppVersionRepository } from '@/features/shell/AppVersionRepository';
import { updateDialog } from '@/features/shell/updateDialog';
import { installedVersion } from '@/platform/appInfo';

/** Where the check was started from; it stops when that screen is no longer shown. */
export type ScreenContext = { isShown(): boolean };

const FORM = /^([0-9.]+)(?:-([A-Za-z0-9.-]+))?(?:\+([A-Za-z0-9.-]+))?$/;

function stripZeros(digits: string): string {
  return digits.replace(/^0+(?=\d)/, '');
}

/**
 * Reads a version text ("1.1", "1.2.0-beta", "1.2.0.7+5") into a semver string: a missing minor or
 * patch counts as 0, items past the third are ignored, the build part is dropped. Unreadable: null.
 */
export function normaliseVersion(text: string): string | null {
  const m = FORM.exec(text);
  if (!m) return null;
  const items = m[1]!.split('.');
  if (items.some((i) => i === '')) return null;
  const [major, minor = '0', patch = '0'] = items.map(stripZeros);
  let out = `${major}.${minor}.${patch}`;
  if (m[2] !== undefined) {
    const ids = m[2].split('.');
    if (ids.some((i) => i === '')) return null;
    // numeric identifiers compare numerically, so leading zeros carry no meaning
    out += `-${ids.map((i) => (/^\d+$/.test(i) ? stripZeros(i) : i)).join('.')}`;
  }
  return valid(out);
}

export class UpdateChecker {
  constructor(private readonly repository: AppVersionRepository) {}

  getCurrentVersion(): string {
    return installedVersion();
  }

  /** True only when `latest` ranks strictly above `current`; an unreadable text never asks for an update. */
  isNewerVersion(latest: string, current: string): boolean {
    const a = normaliseVersion(latest);
    const b = normaliseVersion(current);
    if (a === null || b === null) return false;
    return compare(a, b) > 0;
  }

  /** Completes when the check is done, not when the dialog closes. */
  async checkForUpdate(context: ScreenContext): Promise<void> {
    await new Promise((r) => setTimeout(r, 0));
    if (!context.isShown()) return;
    const current = this.getCurrentVersion();
    const latest = await this.repository.getAppVersion();
    if (latest && this.isNewerVersion(latest.version, current)) {
      const show = () => updateDialog.show(latest.fileapk);
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(show);
      else setTimeout(show, 0);
    }
  }
}
