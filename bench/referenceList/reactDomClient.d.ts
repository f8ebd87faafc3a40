// The one call the reference page makes of react-dom, which ships no types of its own.
declare module 'react-dom/client' {
  import { type ReactNode } from 'react';

  export function createRoot(container: Element): { render(children: ReactNode): void };
}
