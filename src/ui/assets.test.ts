/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DOMParser } from '@xmldom/xmldom';
import svgToDataUri from 'mini-svg-data-uri';

/**
 * `__dirname` is src/ui, so two steps up reach the folder that holds metro.config.js and assets.
 */
const root = join(__dirname, '..', '..');
/**
 * This folder is listed while the tests are being defined, so each .svg added to it gets its own
 * well-formedness test.
 */
const sources = join(root, 'assets', 'src');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(join(root, 'metro.config.js')) as {
  /**
   * The tests call this function directly with a made-up context, so no bundler has to run.
   */
  resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
};

/**
 * Requests are resolved as if assets.ts had made them, which is why the names below start with
 * '../../assets/'.
 */
const fromAssetsTable = {
  originModulePath: join(root, 'src', 'ui', 'assets.ts'),
  // Takes the place of Metro's default resolver. Getting `passedOn` back shows that the config
  // left the request to it.
  resolveRequest: () => ({ type: 'passedOn' }),
};

describe("the app's pictures on the web build", () => {
  const resolve = (name: string, platform = 'web') =>
    config.resolver.resolveRequest(fromAssetsTable, name, platform) as {
      type: string;
      filePaths?: string[];
      filePath?: string;
    };

  it('a large picture is drawn from its source, a file of its own; phones keep the rendering', () => {
    expect(resolve('../../assets/Signup Page.webp')).toEqual({
      type: 'assetFiles',
      filePaths: [join(sources, 'Signup Page.svg')],
    });
    // The same name on android must fall through, which shows that the substitution depends on the
    // platform.
    expect(resolve('../../assets/Signup Page.webp', 'android')).toEqual({ type: 'passedOn' });
  });

  it.each([
    ['../../assets/Group 8.png', join(sources, 'Group 8.svg')],
    ['../../assets/noti.svg', join(root, 'assets', 'noti.svg')],
  ])('a small one, %s, comes inside the script as its source', (name, svg) => {
    // The result points to a script module, which is loaded below to check the picture it exports.
    const r = resolve(name);
    expect(r.type).toBe('sourceFile');
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const picture = require(r.filePath!) as { uri: string; width: number; height: number };
    expect(picture.uri).toBe(svgToDataUri(readFileSync(svg, 'utf8').trim()));
    expect(picture.width).toBeGreaterThan(0);
    expect(picture.height).toBeGreaterThan(0);
    expect(resolve(name, 'android')).toEqual({ type: 'passedOn' });
  });

  it('a picture outside the artwork is left alone', () => {
    expect(resolve('./logo.png')).toEqual({ type: 'passedOn' });
  });

  // a browser draws nothing for an SVG file that is not well-formed XML (a repeated attribute is enough),
  // where the renderer's HTML page took it
  it.each(readdirSync(sources).filter((f) => f.endsWith('.svg')))('%s is well-formed XML', (file) => {
    // Errors and fatal errors are both collected, so a failing check prints the parser's messages.
    const errors: string[] = [];
    const svg = new DOMParser({
      errorHandler: { error: (m: string) => errors.push(m), fatalError: (m: string) => errors.push(m) },
    }).parseFromString(readFileSync(join(sources, file), 'utf8'), 'image/svg+xml');
    expect(errors).toEqual([]);
    // Well-formed XML with another root element must fail too; `?.` turns a missing root into a
    // failed comparison.
    expect(svg.documentElement?.nodeName).toBe('svg');
  });
});
