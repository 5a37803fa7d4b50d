// Modules the web map uses that ship no type declarations here.
declare module 'maplibre-gl/dist/maplibre-gl.css';
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';
  export function createPortal(children: ReactNode, container: Element | DocumentFragment, key?: string | null): ReactPortal;
}
