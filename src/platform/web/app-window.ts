import type { AppWindow } from '../ports';

export const webAppWindow = {
  setTitle(title: string) {
    document.title = title;
  },
  onKeyDown(listener: (event: KeyboardEvent) => void) {
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  },
} satisfies AppWindow;
