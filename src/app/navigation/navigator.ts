import type { ReactNode } from 'react';
import { screenConfigTypeName, type ScreenConfig } from '../config/records';
import type { RouteStack } from './route-stack';

/** Lets a service take a navigation over (to show an ad first) and count those carried out. */
export interface NavigationListener {
  /** True takes the navigation over; `proceed` must then run exactly once, later. */
  interceptNavigation(target: ScreenConfig, proceed: () => void): boolean;
  onNavigate(target: ScreenConfig): void;
}

export interface NavigationEvents {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
}

/** The one hub every navigation to a configured screen, or on its behalf, passes through. */
export class Navigator {
  private readonly listeners: NavigationListener[] = [];

  constructor(private readonly events: NavigationEvents) {}

  addNavigationListener(listener: NavigationListener): void {
    this.listeners.push(listener);
  }

  async openScreen(routes: RouteStack, target: ScreenConfig): Promise<void> {
    this.navigate(target, () => routes.push({ kind: 'route', route: target.route }));
  }

  async openScreenFromDrawer(routes: RouteStack, target: ScreenConfig): Promise<void> {
    await routes.pop();
    await this.openScreen(routes, target);
  }

  pushPage(
    target: ScreenConfig,
    routes: RouteStack,
    name: string,
    render: () => ReactNode,
    address?: string,
  ): void {
    this.navigate(target, () =>
      routes.push({ kind: 'page', owner: target, name, render }, address),
    );
  }

  private navigate(target: ScreenConfig, finalAction: () => void): void {
    const proceed = () => {
      this.events.logEvent('v3-navigation', { to: screenConfigTypeName[target.kind] });
      for (const listener of this.listeners) listener.onNavigate(target);
      finalAction();
    };
    let takenOver = false;
    for (const listener of this.listeners) {
      if (listener.interceptNavigation(target, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }
}
