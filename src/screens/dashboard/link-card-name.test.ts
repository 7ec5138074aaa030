import { expect, it } from 'vitest';
import { linkCardName } from './link-card-name';

it.each([
  ['Google play', 'https://play.google.com/store/apps', 'Google play, play.google.com'],
  ['Our site', 'https://www.example.com/', 'Our site, example.com'],
  ['', 'https://example.com:8080/x', 'example.com:8080'],
  ['  Mail us ', 'mailto:team@example.com', 'Mail us'],
  ['Broken', 'not a url', 'Broken'],
  ['', 'not a url', 'Open link'],
])('%j to %j is read as %j', (title, url, name) => {
  expect(linkCardName({ title, url })).toBe(name);
});
