// The dialogs' fade, as keyframes in the app's global styles: the start needs
// only these few rules, not the component that runs them.
export const fadeIn = 'app-fade-in';
export const fadeOut = 'app-fade-out';

export const fadeKeyframes = {
  [`@keyframes ${fadeIn}`]: { from: { opacity: 0 }, to: { opacity: 1 } },
  [`@keyframes ${fadeOut}`]: { from: { opacity: 1 }, to: { opacity: 0 } },
};
