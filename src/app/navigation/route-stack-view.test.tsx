/*
 * Renders the whole app and checks how it answers input while the route stack has changed but its
 * pages are not yet drawn. Each test acts and looks inside one `act`, then checks the settled
 * result after it.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderApp } from '../startup/testing/render-app';
import { testRoutes } from '../config/testing/make-description';
import { screenBuilders } from '../../screens/velvora-screens';

// Inside one `act`, what a tap changes is not drawn yet: the stack's pages
// are drawn in a transition, which the act's end lets through.
describe('the stack between a change and its drawing', () => {
  it('turns away a second tap on the page a tap has just covered', () => {
    const app = renderApp({ screens: screenBuilders });
    const tile = screen.getByRole('button', { name: `Gallery ${testRoutes.gallery}` });
    act(() => {
      fireEvent.click(tile);
      fireEvent.click(tile);
      // The new page has no element yet, so the covered page is not inert and the second click
      // still reaches it; only its click handler, which asks the stack for the front page, can
      // turn it away.
      expect(document.querySelectorAll('[data-page]')).toHaveLength(1);
    });
    // The initial route and one gallery; a second push would make three.
    expect(app.routes.entries).toHaveLength(2);
    expect(document.querySelectorAll('[data-page]')).toHaveLength(2);
  });

  it('slides the drawer in at the tap, before the page is drawn with it open', () => {
    const app = renderApp({ screens: screenBuilders });
    const sheet = () => document.querySelector('[data-drawer]')!;
    act(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
      // The attribute has changed already, while `inert` waits for the render.
      expect(sheet().getAttribute('data-drawer')).toBe('open');
      expect(screen.getByRole('dialog', { hidden: true }).hasAttribute('inert')).toBe(true);
    });
    expect(screen.getByRole('dialog', { name: 'Navigation menu' }).hasAttribute('inert')).toBe(
      false,
    );
    act(() => {
      app.platform.history.back();
      expect(sheet().getAttribute('data-drawer')).toBe('closed');
    });
    expect(app.routes.entries).toHaveLength(1);
  });
});
