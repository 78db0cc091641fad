/*
 * Guards the match between the static web page and the app by comparing files as text and bytes;
 * the page is never rendered or run. The page and the pictures are read from the project root, and
 * the expected colours come from the app's own themes, so changing a theme's `brandFill` without
 * the page fails here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { darkTheme, lightTheme } from '@/ui/theme';

const root = join(__dirname, '..', '..');
const page = readFileSync(join(root, 'public', 'index.html'), 'utf8');

// The web page draws the splash by itself before the app loads; the app's splash screen then takes over
// with no visible change, so both must show the same picture on the same background.
describe("the web page's own splash", () => {
  it('shows the splash screen picture from its own source', () => {
    expect(page).toMatch(/<div id="boot-splash">\s*<img src="\/splash\.svg" alt="Vezo" \/>/);
    expect(
      readFileSync(join(root, 'public', 'splash.svg')).equals(readFileSync(join(root, 'assets', 'src', 'splash.svg'))),
    ).toBe(true);
  });

  it("names the app's icon, so that the browser does not ask for a /favicon.ico that is not there", () => {
    expect(page).toContain('<link rel="icon" type="image/svg+xml" href="/favicon.svg" />');
    expect(
      readFileSync(join(root, 'public', 'favicon.svg')).equals(readFileSync(join(root, 'assets', 'src', 'icon.svg'))),
    ).toBe(true);
  });

  it("on the splash screen's background", () => {
    expect(page.toLowerCase()).toContain(`background: ${lightTheme.colors.brandFill.toLowerCase()};`);
  });

  it("on the dark theme's splash background when dark is chosen, or is the system's setting", () => {
    const dark = `background: ${darkTheme.colors.brandFill.toLowerCase()};`;
    expect(page).toMatch(/html\[data-appearance='dark'\] #boot-splash \{\s*background: #[0-9a-f]{6};/);
    // The dark colour must appear twice, once for the chosen appearance and once for the system's
    // setting. The 'g' flag makes `match` return every hit, and the page must write the colour in
    // lower case.
    expect(page.match(new RegExp(dark, 'g'))).toHaveLength(2);
    expect(page).toContain("localStorage.getItem('appearance')");
  });

  it('keeps the slots Expo fills in, and the root the app draws into', () => {
    expect(page).toContain('%WEB_TITLE%');
    expect(page).toContain('<div id="root"></div>');
  });
});
