import { AppVersionRepository } from '@/features/shell/AppVersionRepository';
import { updateDialog } from '@/features/shell/updateDialog';
import { installedVersion } from '@/platform/appInfo';

/** Where the check was started from; it stops when that screen is no longer shown. */
export type ScreenContext = { isShown(): boolean };

const FORM = /^([0-9.]+)(?:-([A-Za-z0-9.-]+))?(?:\+([A-Za-z0-9.-]+))?$/;

// the longest version text, and the largest number in one, that the semantic versioning rules accept
const MAX_LENGTH = 256;

function stripZeros(digits: string): string {
  return digits.replace(/^0+(?=\d)/, '');
}

const NUMERIC = /^\d+$/;

/** Semantic versioning's order of two pre-release identifiers: numbers by value, below words; words by their characters. */
function compareIdentifiers(a: string, b: string): number {
  const an = NUMERIC.test(a);
  const bn = NUMERIC.test(b);
  if (an && bn) return Math.sign(Number(a) - Number(b));
  if (an !== bn) return an ? -1 : 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

/** Semantic versioning's order of two versions as normaliseVersion writes them. */
function compareVersions(a: string, b: string): number {
  const [aCore, ...aPre] = a.split(/-(.*)/s);
  const [bCore, ...bPre] = b.split(/-(.*)/s);
  const ac = aCore!.split('.').map(Number);
  const bc = bCore!.split('.').map(Number);
  for (let i = 0; i < 3; i++) if (ac[i] !== bc[i]) return ac[i]! < bc[i]! ? -1 : 1;
  // a pre-release ranks below its release
  const ap = aPre[0] ? aPre[0].split('.') : [];
  const bp = bPre[0] ? bPre[0].split('.') : [];
  if (!ap.length || !bp.length) return ap.length === bp.length ? 0 : ap.length ? -1 : 1;
  for (let i = 0; i < Math.max(ap.length, bp.length); i++) {
    if (ap[i] === undefined || bp[i] === undefined) return ap[i] === undefined ? -1 : 1;
    const c = compareIdentifiers(ap[i]!, bp[i]!);
    if (c !== 0) return c;
  }
  return 0;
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
  const tooLarge = [major, minor, patch].some((n) => Number(n) > Number.MAX_SAFE_INTEGER);
  return out.length > MAX_LENGTH || tooLarge ? null : out;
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
    return compareVersions(a, b) > 0;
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
