import { useEffect } from 'react';

// A browser sends no keyboard events to the page, and by default its on-screen keyboard only
// covers the layout viewport. Asking it to resize the content makes the page shrink above the
// keyboard as the phone's keyboard room does.
const resizesContent = 'interactive-widget=resizes-content';

export function useKeyboardViewport(): void {
  useEffect(() => {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]');
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'viewport';
      meta.content = 'width=device-width, initial-scale=1';
      document.head.appendChild(meta);
    }
    if (!meta.content.includes('interactive-widget')) meta.content = `${meta.content}, ${resizesContent}`;
  }, []);
}
