/** @jest-environment node */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DOMParser } from '@xmldom/xmldom';

const root = join(__dirname, '..', '..');
const sources = join(root, 'assets', 'src');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(join(root, 'metro.config.js')) as {
  resolver: { resolveRequest: (context: object, name: string, platform: string) => unknown };
};

const fromAssetsTable = {
  originModulePath: join(root, 'src', 'ui', 'assets.ts'),
  resolveRequest: () => ({ type: 'passedOn' }),
};

describe("the app's pictures on the web build", () => {
  it.each([
    ['../../assets/Group 8.png', 'Group 8.svg'],
    ['../../assets/Signup Page.webp', 'Signup Page.svg'],
  ])('%s is drawn from its source, %s; phones keep the rendering', (name, svg) => {
    expect(config.resolver.resolveRequest(fromAssetsTable, name, 'web')).toEqual({
      type: 'assetFiles',
      filePaths: [join(sources, svg)],
    });
    expect(config.resolver.resolveRequest(fromAssetsTable, name, 'android')).toEqual({ type: 'passedOn' });
  });

  it('a picture without a source, or outside the artwork, is left alone', () => {
    expect(config.resolver.resolveRequest(fromAssetsTable, '../../assets/Login and start tran.svg', 'web')).toEqual({
      type: 'passedOn',
    });
    expect(config.resolver.resolveRequest(fromAssetsTable, './logo.png', 'web')).toEqual({
      type: 'passedOn',
    });
  });

  // a browser draws nothing for an SVG file that is not well-formed XML (a repeated attribute is enough),
  // where the renderer's HTML page took it
  it.each(readdirSync(sources).filter((f) => f.endsWith('.svg')))('%s is well-formed XML', (file) => {
    const errors: string[] = [];
    const svg = new DOMParser({
      errorHandler: { error: (m: string) => errors.push(m), fatalError: (m: string) => errors.push(m) },
    }).parseFromString(readFileSync(join(sources, file), 'utf8'), 'image/svg+xml');
    expect(errors).toEqual([]);
    expect(svg.documentElement?.nodeName).toBe('svg');
  });
});
