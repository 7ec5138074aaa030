/*
 * Builds the elements of a full-screen test ad and of a test banner and returns them unattached,
 * so the caller decides where and when they appear. The full-screen ad handles its own click and
 * keys but only reports the wish to close through `close`; removing it and restoring the page are
 * left to the caller. Both take the document as a parameter and style each element inline, so they
 * need no stylesheet.
 */
import type { BannerAdOptions } from '../ports';

// What the test ads look like: drawn only once an ad has loaded, so this
// code comes with the first ad rather than with the start.

export function buildInterstitialOverlay(doc: Document, close: () => void) {
  // The stacking level is just under the start failure message's 2147483647, so that message would
  // still cover an ad when both hang from the body.
  const overlay = element(doc, 'div', {
    position: 'fixed',
    inset: '0',
    zIndex: '2147483000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    boxSizing: 'border-box',
    padding: '24px',
    background: 'linear-gradient(160deg, #ffffff 0%, #e8eaed 100%)',
    color: '#202124',
    textAlign: 'center',
    fontFamily: 'Roboto, system-ui, sans-serif',
  });
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Advertisement');

  // Absolute placement keeps the button out of the centred column. The inset is added to the
  // margin: with a 40px inset at the top it sits 52px down, without one 12px.
  const closeButton = element(doc, 'button', {
    position: 'absolute',
    top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
    right: 'calc(env(safe-area-inset-right, 0px) + 12px)',
    width: '40px',
    height: '40px',
    border: 'none',
    borderRadius: '50%',
    background: 'rgba(0, 0, 0, 0.08)',
    color: '#202124',
    fontSize: '22px',
    lineHeight: '40px',
    cursor: 'pointer',
  });
  // A button's default type is submit, which would send a form if the ad were placed inside one.
  closeButton.type = 'button';
  closeButton.setAttribute('aria-label', 'Close ad');
  closeButton.textContent = '\u2715';
  closeButton.addEventListener('click', close);
  // Keys arrive here only while focus is inside the overlay, so whoever attaches it must also move
  // focus in.
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') close();
    // The close button is the ad's one control: Tab keeps to it rather than
    // leaving the page for the browser's own controls.
    if (event.key === 'Tab') {
      // Without this the browser would move focus on after the handler; Shift+Tab is held the same
      // way.
      event.preventDefault();
      closeButton.focus();
    }
  });

  const badge = element(doc, 'span', {
    display: 'inline-block',
    padding: '2px 8px',
    borderRadius: '4px',
    background: '#fbbc04',
    color: '#202124',
    fontSize: '12px',
    fontWeight: '700',
  });
  badge.textContent = 'Ad';

  const title = element(doc, 'h2', { margin: '16px 0 8px', fontSize: '28px', fontWeight: '700' });
  title.textContent = 'Test ad';

  const text = element(doc, 'p', {
    margin: '0',
    maxWidth: '320px',
    fontSize: '15px',
    lineHeight: '1.4',
  });
  text.textContent = 'This is a test advertisement. Close it to continue.';

  overlay.append(closeButton, badge, title, text);
  return overlay;
}

/**
 * The border counts inside the given size: a 320 x 50 ad keeps that outer size and has 318 x 48
 * left for its content.
 */
export function buildBannerCreative(doc: Document, size: BannerAdOptions['size']) {
  const creative = element(doc, 'div', {
    width: `${size.width}px`,
    height: `${size.height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '10px',
    border: '1px solid #dadce0',
    background: 'linear-gradient(90deg, #e8f0fe, #fce8e6)',
    color: '#202124',
    fontFamily: 'Roboto, system-ui, sans-serif',
  });
  const badge = element(doc, 'span', {
    padding: '1px 6px',
    borderRadius: '3px',
    background: '#fbbc04',
    fontSize: '11px',
    fontWeight: '700',
  });
  badge.textContent = 'Ad';
  const label = element(doc, 'span', { fontSize: '16px', fontWeight: '700' });
  label.textContent = 'Test ad';
  creative.append(badge, label);
  return creative;
}

/**
 * Style names are the camel-case properties of `node.style`; lengths need their unit, as the
 * browser drops a value it cannot parse without raising an error.
 */
function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  return node;
}
