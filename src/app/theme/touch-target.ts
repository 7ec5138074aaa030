// Every control answers taps over at least 48 x 48 px, as Material asks,
// whatever size it is drawn at.

export const touchTargetSize = 48;

/**
 * An icon button drawn as a 24 px icon with 8 px around it (40 px) takes taps
 * over 48 px: 4 px more padding on each side, given back by a negative margin,
 * so the bar it sits in lays out exactly as before.
 */
export const iconButtonTouchArea = { p: '12px', m: '-4px' } as const;

/** A text button keeps its look; only its box grows to a finger's size. */
export const textButtonTouchArea = {
  minHeight: touchTargetSize,
  minWidth: touchTargetSize,
} as const;
