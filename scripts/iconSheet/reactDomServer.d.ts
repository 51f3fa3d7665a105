// react-dom ships without types in this project; the sheet needs only this one function.
declare module 'react-dom/server.node' {
  import type { ReactElement } from 'react';

  export function renderToStaticMarkup(element: ReactElement): string;
}
