// react-native-web's element maker, which the web build's own drawings use (src/platform/svg.web.tsx)
declare module 'react-native-web/dist/exports/createElement' {
  import type { ReactElement } from 'react';

  export default function createElement(tag: string, props: Record<string, unknown>): ReactElement;
}
