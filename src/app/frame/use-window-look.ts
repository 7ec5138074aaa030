import { useEffect } from 'react';
import { useAppConfig, usePlatform } from '../startup/platform-context';
import { usePage } from '../navigation/navigation-context';

/** The window's title and colour follow the page in front: its title with the app's name, its bar's colour. */
export function useWindowLook(title: string, barColor: string): void {
  const appWindow = usePlatform().window;
  const { appName } = useAppConfig();
  const page = usePage();
  const inFront = page.isTop || page.overlay !== undefined;
  useEffect(() => {
    if (!inFront) return;
    appWindow.setTitle(windowTitleOf(title, appName));
    appWindow.setThemeColor(barColor);
  }, [appWindow, inFront, title, appName, barColor]);
}

export function windowTitleOf(title: string, appName: string): string {
  return title === '' || title === appName ? appName : `${title} – ${appName}`;
}
