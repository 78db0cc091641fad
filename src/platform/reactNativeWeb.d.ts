// react-native-web's element maker, which the web build's own drawings use (src/platform/svg.web.tsx)
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(tag: string, props: Record<string, unknown>): ReactElement;
}

// react-native-web's table of the bundle's pictures, which its Image draws numbered sources from
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export function getAssetByID(
    id: number,
  ): { httpServerLocation: string; name: string; type: string; scales: number[] } | undefined;
}
