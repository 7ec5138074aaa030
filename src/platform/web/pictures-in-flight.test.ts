/*
 * Checks picturesInFlight with a table of step sequences. run plays the steps against a holder
 * whose pictures are plain load numbers, and records the addresses loaded, what each take returned
 * and which loads were called off. Each case compares all three lists, so an extra download or a
 * missed call-off fails just as a wrong hand-over does.
 */
import { describe, expect, it } from 'vitest';
import { picturesInFlight } from './pictures-in-flight';

type Step = readonly ['start' | 'take' | 'cancel', string];

/**
 * Runs the steps. Loads are numbered in order; each take gives the number of the load it was
 * handed, or nothing.
 */
function run(steps: readonly Step[]) {
  // push returns the new length, so the first load is picture 1 and the second 2; an address
  // loaded twice gets two different numbers.
  const loaded: string[] = [];
  const calledOff: number[] = [];
  const pictures = picturesInFlight(
    (url) => loaded.push(url),
    (picture) => calledOff.push(picture),
  );
  // A take adds one entry even when it returns undefined, because flatMap unwraps only the outer
  // array; start and cancel run for their effect and add none. With /a started and then /b, taking
  // /a calls off load 2 and records undefined; starting /b again makes load 3, which the next take
  // returns.
  const taken = steps.flatMap(([step, url]) =>
    step === 'take' ? [pictures.take(url)] : (pictures[step](url), []),
  );
  return { loaded, taken, calledOff };
}

describe('pictures asked for ahead of the viewer', () => {
  it.each<{
    case: string;
    steps: Step[];
    loaded: string[];
    taken: (number | undefined)[];
    calledOff: number[];
  }>([
    {
      case: 'the viewer is handed the very load, once',
      steps: [
        ['start', '/a'],
        ['take', '/a'],
        ['take', '/a'],
      ],
      loaded: ['/a'],
      taken: [1, undefined],
      calledOff: [],
    },
    {
      case: 'the press and the tap that follows it ask once',
      steps: [
        ['start', '/a'],
        ['start', '/a'],
        ['take', '/a'],
      ],
      loaded: ['/a'],
      taken: [1],
      calledOff: [],
    },
    {
      case: 'a newer tap calls the older picture off and is handed its own',
      steps: [
        ['start', '/a'],
        ['start', '/b'],
        ['take', '/a'],
        ['start', '/b'],
        ['take', '/b'],
      ],
      loaded: ['/a', '/b', '/b'],
      taken: [undefined, 3],
      calledOff: [1, 2],
    },
    {
      case: 'a viewer opened on another picture calls the held one off',
      steps: [
        ['start', '/a'],
        ['take', '/b'],
        ['take', '/a'],
      ],
      loaded: ['/a'],
      taken: [undefined, undefined],
      calledOff: [1],
    },
    {
      case: 'a press that became a scroll calls its picture off',
      steps: [
        ['start', '/a'],
        ['cancel', '/a'],
        ['take', '/a'],
      ],
      loaded: ['/a'],
      taken: [undefined],
      calledOff: [1],
    },
    {
      case: 'a cancel leaves a picture taken, or another one, alone',
      steps: [
        ['start', '/a'],
        ['take', '/a'],
        ['cancel', '/a'],
        ['start', '/b'],
        ['cancel', '/a'],
      ],
      loaded: ['/a', '/b'],
      taken: [1],
      calledOff: [],
    },
    {
      case: 'the same picture tapped again after the viewer took it is loaded anew',
      steps: [
        ['start', '/a'],
        ['take', '/a'],
        ['start', '/a'],
        ['take', '/a'],
      ],
      loaded: ['/a', '/a'],
      taken: [1, 2],
      calledOff: [],
    },
  ])('$case', ({ case: _, steps, ...expected }) => {
    // case is split off first, leaving in expected just the three lists that run returns.
    expect(run(steps)).toEqual(expected);
  });
});
