/** @jest-environment jsdom */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { act, type ComponentType, type ReactNode } from 'react';

import * as own from '@/platform/svg.web';

type Root = { render(node: ReactNode): void; unmount(): void };
/**
 * The real react-dom client, even if the test setup mocks that module; `Root` types just the two
 * calls used here.
 */
const { createRoot } = jest.requireActual<{ createRoot: (host: Element) => Root }>('react-dom/client');

type Kit = Record<string, ComponentType<Record<string, unknown> & { children?: ReactNode }>>;

/** react-native-svg's own web elements, drawing through react-native-web as they do in the web build. */
function libraryElements(): Kit {
  // These builds keep their component under `default`, so `part('StyleSheet')` unwraps it.
  const part = (name: string) =>
    (jest.requireActual(`react-native-web/dist/exports/${name}`) as { default: unknown }).default;
  // Stands in for the whole `react-native` module while the library loads, so any other name it
  // reads from there would be undefined.
  const web = {
    unstable_createElement: part('createElement'),
    StyleSheet: part('StyleSheet'),
    PixelRatio: part('PixelRatio'),
    Touchable: part('Touchable'),
  };
  let kit: Kit | undefined;
  // A fresh module registry makes the library load again and pick up the `react-native` mock
  // instead of a copy cached earlier. `doMock` is not hoisted, so its factory can use `web`, but
  // it has to run before the `requireActual` below it.
  jest.isolateModules(() => {
    jest.doMock('react-native', () => web);
    kit = jest.requireActual<Kit>('react-native-svg/lib/module/elements.web.js');
  });
  // only react-native-svg gets the web parts; the rest of the test setup keeps its own react-native
  jest.dontMock('react-native');
  return kit!;
}

// React warns about `act` calls unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function html(node: ReactNode): string {
  const host = document.createElement('div');
  const root = createRoot(host);
  // `act` flushes the render, so the markup is in the host when the next line reads it. It must be
  // read before the unmount, which empties the host.
  act(() => root.render(node));
  const out = host.innerHTML;
  act(() => root.unmount());
  return out;
}

/** The app's kinds of drawing: an outline icon, a filled one with text, a dashed frame laid over a box. */
function drawings(k: Kit) {
  return (
    <>
      <k.Svg width={24} height={24} viewBox="0 0 24 24" fill="none" stroke="#3a2212" strokeWidth={1.8}>
        <k.Circle cx={12} cy={12} r={10} />
        <k.Path d="M8 14.5c1 1.4 2.4 2 4 2s3-.6 4-2" strokeLinecap="round" strokeLinejoin="round" />
        <k.Line x1={4} y1={20} x2={20} y2={4} strokeLinecap="round" />
        <k.Rect x={8} y={8} width={12} height={13} rx={2} opacity={0.5} />
      </k.Svg>
      <k.Svg width={26} height={26} viewBox="0 0 24 24" testID="pdf">
        <k.Text x={13} y={18} fontSize={6.5} fontWeight="bold" fill="#fff" textAnchor="middle">
          PDF
        </k.Text>
      </k.Svg>
      <k.Svg style={{ position: 'absolute', top: 0, left: 0 }} width={300} height={120} pointerEvents="none">
        <k.Rect
          x={0.7}
          y={0.7}
          width={298.6}
          height={118.6}
          rx={14}
          fill="none"
          stroke="#999"
          strokeWidth={1.4}
          strokeDasharray="15 5"
        />
      </k.Svg>
    </>
  );
}

describe("the web build's drawings", () => {
  it('come out as the same SVG markup react-native-svg makes on the web', () => {
    // These three checks come first because two empty or broken renders would also be equal. The
    // final `toBe` compares whole strings, so even a different attribute order fails.
    const ours = html(drawings(own as unknown as Kit));
    expect(ours).toContain('<svg');
    expect(ours).toContain('stroke-width="1.8"');
    expect(ours).toContain('data-testid="pdf"');
    expect(ours).toBe(html(drawings(libraryElements())));
  });

  it("have every element the app's own files draw with", () => {
    const names = new Set<string>();
    const walk = (dir: string): void => {
      for (const e of readdirSync(dir, { withFileTypes: true })) {
        const p = join(dir, e.name);
        if (e.isDirectory()) walk(p);
        else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) {
          // Group 1 is the default import and group 2 the text between the braces, which may span
          // lines: `import Svg, { Path, Text as SvgText }` gives `default`, `Path` and `Text`.
          for (const m of readFileSync(p, 'utf8').matchAll(
            /import\s+(\w+)?,?\s*(?:\{([^}]*)\})?\s*from\s*'react-native-svg'/g,
          )) {
            if (m[1]) names.add('default');
            for (const item of (m[2] ?? '').split(',')) {
              // Keeps the exported name, not the local alias. The empty piece after a trailing
              // comma and inline `type` imports are skipped, as neither needs a component at run
              // time.
              const name = item.trim().split(/\s+as\s+/)[0]!;
              if (name && !name.startsWith('type ')) names.add(name);
            }
          }
        }
      }
    };
    walk(join(__dirname, '..'));
    // Without this, a scan that matched no imports would leave `missing` empty and the test would
    // pass having checked nothing.
    expect(names.size).toBeGreaterThan(3);
    const missing = [...names].filter((n) => typeof (own as Record<string, unknown>)[n] !== 'function');
    expect(missing).toEqual([]);
  });
});
