import type { LinkCard } from '../../app/config/records';

/** What a screen reader says of the link card: its title and the site it leads to. */
export function linkCardName(card: Pick<LinkCard, 'title' | 'url'>): string {
  const host = hostOf(card.url);
  const title = card.title.trim();
  if (title && host) return `${title}, ${host}`;
  return title || host || 'Open link';
}

function hostOf(url: string): string {
  try {
    return new URL(url).host.replace(/^www\./, '');
  } catch {
    return '';
  }
}
