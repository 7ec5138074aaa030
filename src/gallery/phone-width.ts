/**
 * Below this width the grid keeps a phone's two columns; a phone (a screen
 * whose shorter side is below it) keeps them in landscape too. The first
 * screen needs it alone of the gallery's sizes, so it stands apart.
 */
export const phoneGridMaxWidth = 600;
