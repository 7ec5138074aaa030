import { element } from './styled-element';

// The look of a test interstitial: drawn only when one shows, so this code
// comes after the start rather than with it.

export function buildInterstitialOverlay(doc: Document, close: () => void) {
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
  closeButton.type = 'button';
  closeButton.setAttribute('aria-label', 'Close ad');
  closeButton.textContent = '\u2715';
  closeButton.addEventListener('click', close);
  overlay.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') close();
    // The close button is the ad's one control: Tab keeps to it rather than
    // leaving the page for the browser's own controls.
    if (event.key === 'Tab') {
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
