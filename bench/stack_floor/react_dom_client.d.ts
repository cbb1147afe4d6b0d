// The one entry of react-dom that the plain-element page takes (the app reaches the DOM through
// React Native's web layer, so the package's own types are not installed).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export function createRoot(container: Element): { render(children: ReactNode): void };
}
