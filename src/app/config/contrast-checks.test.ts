import { describe, expect, it } from 'vitest';
import { contrastRatio, contrastWarningsOf, formatContrastWarning } from './contrast-checks';

const scheme = {
  primary: '0xFF206150',
  onPrimary: '0xFFFFFFFF',
  secondary: '0xFF265795',
  onSecondary: '0xFF000000',
  surface: '0xFFB5DAEA',
  onSurface: '0xFF000000',
  background: '0xFFF1F7F5',
  onBackground: '0xFF000000',
  error: '0xFFB00020',
  onError: '0xFFFFFFFF',
};

const describeWith = (changes: { scheme?: object; bar?: object; item?: object }) => ({
  theme: { colorScheme: { ...scheme, ...changes.scheme } },
  screens: [
    {
      theme: {
        appBarStyle: {
          backgroundColor: '0xFF161919',
          titleStyle: { color: '0xFFFFFFFF' },
          leadingIconStyle: { color: '0xFFFFFFFF' },
          actionsIconStyle: { color: '0xFFFFFFFF' },
          ...changes.bar,
        },
      },
      hostedItems: {
        tile: { panelColor: '0xFFF1F7F5', titleStyle: { color: '0xFF15473A' }, ...changes.item },
      },
    },
  ],
});

it.each([
  ['0xFF000000', '0xFFFFFFFF', 21],
  ['0xFFFFFFFF', '0xFFFFFFFF', 1],
  ['0xFF000000', '0xFF265795', 2.87],
])('%s on %s contrasts %s:1', (a, b, ratio) => {
  const color = (text: string) => Number.parseInt(text.slice(2), 16);
  expect(contrastRatio(color(a), color(b))).toBeCloseTo(ratio, 1);
});

describe('contrast warnings', () => {
  it('names both paths of each pair below its minimum, the shipped colours included', () => {
    const warnings = contrastWarningsOf(describeWith({}));
    expect(warnings).toEqual([
      {
        foreground: 'theme.colorScheme.onSecondary',
        background: 'theme.colorScheme.secondary',
        kind: 'text',
        ratio: 2.87,
      },
    ]);
    expect(formatContrastWarning(warnings[0]!)).toBe(
      'warning: theme.colorScheme.onSecondary on theme.colorScheme.secondary contrasts 2.87:1, ' +
        'below the 4.5:1 WCAG asks of text',
    );
  });

  it.each([
    // Grey #949494 on white is 3.03:1: enough for an icon, not for text; #AAAAAA is 2.32:1.
    [
      {
        bar: {
          backgroundColor: '0xFFFFFFFF',
          titleStyle: { color: '0xFF949494' },
          leadingIconStyle: { color: '0xFF949494' },
          actionsIconStyle: { color: '0xFF000000' },
        },
      },
      ['screens[0].theme.appBarStyle.titleStyle.color'],
    ],
    [
      {
        bar: {
          backgroundColor: '0xFFFFFFFF',
          titleStyle: { color: '0xFF000000' },
          leadingIconStyle: { color: '0xFF949494' },
          actionsIconStyle: { color: '0xFFAAAAAA' },
        },
      },
      ['screens[0].theme.appBarStyle.actionsIconStyle.color'],
    ],
    [
      { item: { subtitleStyle: { color: '0xFFE0E0E0' } } },
      ['screens[0].hostedItems.tile.subtitleStyle.color'],
    ],
    // Half-transparent black over white blends to grey #808080: 3.95:1.
    [
      { item: { titleStyle: { color: '0x80000000' } } },
      ['screens[0].hostedItems.tile.titleStyle.color'],
    ],
  ])('%j warns of %j beside the secondary pair', (changes, extra) => {
    const paths = contrastWarningsOf(describeWith(changes)).map((warning) => warning.foreground);
    expect(paths).toEqual(['theme.colorScheme.onSecondary', ...extra]);
  });

  it.each([
    [
      'a translucent panel, which shows a picture through it',
      { item: { panelColor: '0x94F1F7F5', titleStyle: { color: '0xFFFFFFFF' } } },
    ],
    ['text that draws nothing', { item: { titleStyle: { color: '0x00FFFFFF' } } }],
    [
      'a colour missing or malformed',
      { item: { titleStyle: {} }, bar: { backgroundColor: 'black' } },
    ],
  ])('skips %s', (_, changes) => {
    expect(contrastWarningsOf(describeWith(changes))).toHaveLength(1);
  });

  it('answers nothing for what is no description', () => {
    expect(contrastWarningsOf(null)).toEqual([]);
    expect(contrastWarningsOf('theme')).toEqual([]);
  });
});
