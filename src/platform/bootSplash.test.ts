import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { darkTheme, lightTheme } from '@/ui/theme';

const root = join(__dirname, '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');

// The web page draws the splash by itself before the app loads; the app's splash screen then takes over
// with no visible change, so both must show the same picture on the same background.
describe("the web page's own splash", () => {
  it('shows the splash screen picture, byte for byte, or the same picture as WebP where the browser takes it', () => {
    expect(page).toMatch(
      /<div id="boot-splash">\s*<picture><source srcset="\/splash\.webp" type="image\/webp" \/><img src="\/splash\.png"/,
    );
    expect(
      readFileSync(join(root, 'public', 'splash.png')).equals(readFileSync(join(root, 'assets', 'splash.png'))),
    ).toBe(true);
    const webp = readFileSync(join(root, 'public', 'splash.webp'));
    expect([webp.toString('latin1', 0, 4), webp.toString('latin1', 8, 12)]).toEqual(['RIFF', 'WEBP']);
  });

  it("on the splash screen's background", () => {
    expect(page.toLowerCase()).toContain(`background: ${lightTheme.colors.brandFill.toLowerCase()};`);
  });

  it("on the dark theme's splash background when dark is chosen, or is the system's setting", () => {
    const dark = `background: ${darkTheme.colors.brandFill.toLowerCase()};`;
    expect(page).toMatch(/html\[data-appearance='dark'\] #boot-splash \{\s*background: #[0-9a-f]{6};/);
    expect(page.match(new RegExp(dark, 'g'))).toHaveLength(2);
    expect(page).toContain("localStorage.getItem('appearance')");
  });

  it('keeps the slots Expo fills in, and the root the app draws into', () => {
    expect(page).toContain('%WEB_TITLE%');
    expect(page).toContain('<div id="root"></div>');
  });
});
