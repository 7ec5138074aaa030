/*
 * Drives a GalleryCubit against fake connectivity, a fake log and two kinds of content source, and
 * checks the exact states it publishes. setUp wires these together and records states in
 * published, an array that the returned object shares with the subscriber. scriptedSource serves
 * the tests of loading, refreshing and the connectivity watch, while pagedGallery serves those of
 * later pages and can fail or hold a page. Work set off by a connectivity report is not awaited by
 * the test, so flushMicrotasks has to run between the report and the expectations about its
 * outcome.
 */
import { describe, expect, it, vi } from 'vitest';
import type { GalleryItem } from '../app/config/records';
import { FakeLog } from '../platform/testing/fake-basics';
import { FakeConnectivity } from '../platform/testing/fake-connectivity';
import {
  LocalContentSource,
  describeContentSourceResponse,
  type ContentSource,
} from './content-source';
import { SocketError, TimeoutError } from './failure-kind';
import { GalleryCubit } from './gallery-cubit';
import { networkFailure, noPicturesFailure, otherFailure } from './gallery-failure';
import type { GalleryState } from './gallery-state';

function makeItem(name: string): GalleryItem {
  return {
    imagePath: `assets/images/${name}.jpg`,
    title: name,
    description: '',
    fileName: `${name}.jpg`,
  };
}

const shown = [makeItem('1'), makeItem('2')];
const reloaded = [makeItem('3')];

/** Answers each load with the next scripted result; the last one repeats. */
function scriptedSource(...answers: (readonly GalleryItem[] | Error)[]): ContentSource {
  // Needs at least one answer. With two, calls 1, 2 and 3 read positions 0, 1 and 1, since the
  // position is capped at the last answer while index keeps growing.
  let index = 0;
  return {
    async load() {
      const answer = answers[Math.min(index++, answers.length - 1)]!;
      if (answer instanceof Error) throw answer;
      return { data: answer };
    },
  };
}

function setUp(source: ContentSource) {
  const connectivity = new FakeConnectivity();
  const debugLog = new FakeLog();
  const reportUncaught = vi.fn();
  const cubit = new GalleryCubit(source, { connectivity, debugLog, reportUncaught });
  const published: GalleryState[] = [];
  cubit.subscribe((state) => published.push(state));
  return { cubit, connectivity, debugLog, reportUncaught, published };
}

/** Lets the probes' continuations run; no time passes. */
async function flushMicrotasks(): Promise<void> {
  // Each await lets queued continuations go one step further. Ten steps must outlast the longest
  // promise chain a report sets off; timers do not run meanwhile.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

const kinds = (states: GalleryState[]) => states.map((state) => state.kind);

describe('LocalContentSource', () => {
  it('answers every configured item, in order, without meta', async () => {
    const items = [makeItem('b'), makeItem('a')];
    const response = await new LocalContentSource(async () => ({
      items,
      total: items.length,
      pageSize: items.length,
    })).load();
    expect(response).toEqual({ data: items });
    expect(describeContentSourceResponse({ data: [] })).toBe(
      'ContentSourceResponse{data: [], meta: null}',
    );
  });
});

describe('GalleryCubit loading', () => {
  it('starts in GalleryInitial and publishes nothing on its own', () => {
    const { cubit, published } = setUp(scriptedSource(shown));
    expect(cubit.state).toEqual({ kind: 'galleryInitial' });
    expect(published).toEqual([]);
  });

  it('shows the spinner, then the pictures', async () => {
    const { cubit, published } = setUp(scriptedSource(shown));
    await cubit.load();
    expect(published).toEqual([
      { kind: 'galleryLoading' },
      { kind: 'galleryLoaded', items: shown },
    ]);
  });

  it('loads again from a loaded gallery, spinner included', async () => {
    const { cubit, published } = setUp(scriptedSource(shown));
    await cubit.load();
    await cubit.load();
    expect(kinds(published)).toEqual([
      'galleryLoading',
      'galleryLoaded',
      'galleryLoading',
      'galleryLoaded',
    ]);
  });

  it('publishes overlapping loads once each, as equal states are dropped', async () => {
    const { cubit, published } = setUp(scriptedSource(shown));
    // Both calls run up to their first await before either gets an answer, so the second
    // galleryLoading equals the current state. Both answers then carry the same array, which makes
    // the second galleryLoaded equal too.
    await Promise.all([cubit.load(), cubit.load()]);
    expect(kinds(published)).toEqual(['galleryLoading', 'galleryLoaded']);
  });

  it.each(['load', 'refresh'] as const)(
    'turns an empty gallery into an error after %s',
    async (operation) => {
      // One scripted answer that is an empty array, not an empty script. The empty gallery is no
      // thrown error, so refresh also ends in galleryError rather than galleryRefreshError.
      const { cubit } = setUp(scriptedSource([]));
      await cubit[operation]();
      expect(cubit.state).toEqual({ kind: 'galleryError', ...noPicturesFailure });
      expect(noPicturesFailure).toEqual({
        title: 'No pictures found',
        message: 'No pictures have been added yet. Please, contact the developer.',
      });
    },
  );

  it('publishes nothing for loadNextPage, whatever the state', async () => {
    const { cubit, published } = setUp(scriptedSource(shown));
    // Before the first load the cubit holds no items and wants picture 1; afterwards it holds two
    // and wants a third. Neither request changes the state.
    await cubit.loadNextPage();
    await cubit.load();
    await cubit.loadNextPage();
    expect(kinds(published)).toEqual(['galleryLoading', 'galleryLoaded']);
  });

  // Each row gives a label, the thrown value, the expected failure and the expected log lines. The
  // DOMException counts as a time-out by its name and the TypeError as a network failure by its
  // message; only the row outside the network kinds is logged.
  it.each([
    ['a socket error', new SocketError('Connection refused'), networkFailure, []],
    ['a time-out', new TimeoutError('timed out'), networkFailure, []],
    ['a failed fetch', new TypeError('Failed to fetch'), networkFailure, []],
    ['an aborted time-out', new DOMException('late', 'TimeoutError'), networkFailure, []],
    ['anything else', new Error('bad data'), otherFailure, ['Error: bad data']],
  ])('classifies %s on load', async (_, error, failure, logged) => {
    const { cubit, connectivity, debugLog } = setUp(scriptedSource(error));
    await cubit.load();
    expect(cubit.state).toEqual({
      kind: 'galleryError',
      title: failure.title,
      message: failure.message,
    });
    expect(debugLog.lines).toEqual(logged);
    // Unlike refresh, load starts no connectivity watch even when the network failed.
    expect(connectivity.listenerCount).toBe(0);
  });

  it('spells the network message with a line break', () => {
    expect(networkFailure.message).toBe(
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
    );
  });
});

describe('GalleryCubit refresh', () => {
  it('keeps the pictures while refreshing and shows the new ones', async () => {
    const { cubit, published } = setUp(scriptedSource(shown, reloaded));
    await cubit.load();
    await cubit.refresh();
    expect(published.slice(2)).toEqual([
      { kind: 'galleryRefreshing', items: shown },
      { kind: 'galleryLoaded', items: reloaded },
    ]);
  });

  it('keeps the pictures on a time-out, then announces the network once a probe succeeds', async () => {
    const { cubit, connectivity, debugLog } = setUp(
      scriptedSource(shown, new TimeoutError('timed out')),
    );
    await cubit.load();
    await cubit.refresh();
    expect(cubit.state).toEqual({
      kind: 'galleryRefreshError',
      items: shown,
      ...titleAndMessage(networkFailure),
    });
    expect(debugLog.lines).toEqual([]);
    expect(cubit.isWatching).toBe(true);

    connectivity.report('wifi');
    await flushMicrotasks();
    expect(cubit.state).toEqual({ kind: 'galleryConnectionRestored', items: shown });
    expect(cubit.isWatching).toBe(false);
    expect(connectivity.listenerCount).toBe(0);
  });

  it('logs any other failure and starts no watch', async () => {
    const { cubit, connectivity, debugLog } = setUp(scriptedSource(shown, new Error('disk')));
    await cubit.load();
    await cubit.refresh();
    expect(cubit.state).toEqual({
      kind: 'galleryRefreshError',
      items: shown,
      ...titleAndMessage(otherFailure),
    });
    expect(debugLog.lines).toEqual(['Error: disk']);
    expect(connectivity.listenerCount).toBe(0);
  });

  it('replaces the watch on a second network failure', async () => {
    const { cubit, connectivity } = setUp(scriptedSource(shown, new SocketError('down')));
    await cubit.load();
    await cubit.refresh();
    await cubit.refresh();
    // startWatch stops the previous watch first; otherwise the second failure would leave two
    // listeners.
    expect(connectivity.listenerCount).toBe(1);
  });

  it('announces the newly loaded pictures when the refresh after the failure worked', async () => {
    const { cubit, connectivity } = setUp(scriptedSource(shown, new SocketError('down'), reloaded));
    await cubit.load();
    await cubit.refresh();
    // This refresh succeeds but leaves the earlier watch running. Its callback reads the items
    // from the state at that time, so it announces the reloaded picture.
    await cubit.refresh();
    connectivity.report('mobile');
    await flushMicrotasks();
    expect(cubit.state).toEqual({ kind: 'galleryConnectionRestored', items: reloaded });
  });
});

describe('GalleryCubit connectivity watch', () => {
  // Brings the cubit to a failed refresh with a running watch, then queues the probe results; with
  // none queued, a probe succeeds.
  async function armed(...probeAnswers: (boolean | Error)[]) {
    const setup = setUp(scriptedSource(shown, new SocketError('down')));
    await setup.cubit.load();
    await setup.cubit.refresh();
    setup.connectivity.probeAnswers.push(...probeAnswers);
    // Emptied in place, because the subscriber pushes to this very array; replacing it would cut
    // the test off from later states.
    setup.published.length = 0;
    return setup;
  }

  it.each([
    ['no addresses', false],
    ['a socket error', new SocketError('lookup failed')],
  ])('stays armed after a probe with %s', async (_, answer) => {
    const { cubit, connectivity, published } = await armed(answer);
    connectivity.report('mobile');
    await flushMicrotasks();
    expect(published).toEqual([]);
    expect(cubit.isWatching).toBe(true);

    connectivity.report('wifi');
    await flushMicrotasks();
    expect(kinds(published)).toEqual(['galleryConnectionRestored']);
  });

  it('does not probe on a report of none', async () => {
    const { connectivity, published } = await armed();
    connectivity.report('none');
    await flushMicrotasks();
    expect(connectivity.probeCount).toBe(0);
    expect(published).toEqual([]);
  });

  it('hands other probe failures on and keeps the watch', async () => {
    const broken = new Error('resolver crashed');
    const { cubit, connectivity, reportUncaught, published } = await armed(broken);
    connectivity.report('wifi');
    await flushMicrotasks();
    expect(reportUncaught).toHaveBeenCalledWith(broken);
    expect(published).toEqual([]);
    expect(cubit.isWatching).toBe(true);
  });

  it('publishes once when several probes succeed', async () => {
    const { connectivity, published } = await armed(true, true);
    // Both reports arrive before any continuation can run, so the first success must end the watch
    // and keep the second from publishing again.
    connectivity.report('wifi');
    connectivity.report('mobile');
    await flushMicrotasks();
    expect(kinds(published)).toEqual(['galleryConnectionRestored']);
    expect(connectivity.listenerCount).toBe(0);
  });

  it('ends with close: reports and late loads produce nothing', async () => {
    const { cubit, connectivity, published } = await armed();
    cubit.close();
    expect(connectivity.listenerCount).toBe(0);
    connectivity.report('wifi');
    await cubit.load();
    await flushMicrotasks();
    expect(connectivity.probeCount).toBe(0);
    expect(published).toEqual([]);
  });
});

describe('GalleryCubit pictures', () => {
  it('asks for failed pictures again on every refresh and when a watch finds the network', async () => {
    const { cubit, connectivity } = setUp(scriptedSource(shown, new SocketError('offline'), shown));
    await cubit.load();
    await cubit.refresh();
    // refresh itself starts a round before its load has an outcome; the second round comes from
    // the watch's callback once the network is found.
    expect(cubit.pictures.state.retryRound).toBe(1);
    connectivity.report('wifi');
    await flushMicrotasks();
    expect(cubit.state.kind).toBe('galleryConnectionRestored');
    expect(cubit.pictures.state.retryRound).toBe(2);
  });

  it('stops watching for them when closed', async () => {
    const { cubit, connectivity } = setUp(scriptedSource(shown));
    await cubit.load();
    // The picture recovery registers a listener of its own, apart from the cubit's watch, so close
    // has to release it as well.
    cubit.pictures.pictureFailed();
    expect(connectivity.listenerCount).toBe(1);
    cubit.close();
    expect(connectivity.listenerCount).toBe(0);
  });
});

/**
 * Leaves out the network flag, which the cubit does not copy into its states; toEqual would reject
 * it as an extra property. Being a function declaration, it can be used by the tests above.
 */
function titleAndMessage(failure: { title: string; message: string }) {
  return { title: failure.title, message: failure.message };
}

/** A gallery of `count` pictures in pages of 500; a page can be made to fail once, or to wait. */
function pagedGallery(count: number) {
  const pageSize = 500;
  const items = Array.from({ length: count }, (_, index) => makeItem(String(index)));
  const asked: number[] = [];
  const failOnce = new Map<number, Error>();
  const held = new Map<number, Promise<void>>();
  const source = new LocalContentSource(async (page) => {
    // Noted before the wait, so a held page counts as asked while it is still on its way.
    asked.push(page);
    await held.get(page);
    const failure = failOnce.get(page);
    failOnce.delete(page);
    if (failure) throw failure;
    // slice stops at the end of the list: with 2200 pictures, page 4 covers 2000 up to 2500 and
    // yields 200.
    return { items: items.slice(page * pageSize, (page + 1) * pageSize), total: count, pageSize };
  });
  return { ...setUp(source), items, asked, failOnce, held };
}

/**
 * -1 marks a state without items, which keeps it apart from a grid holding zero pictures.
 */
const shownCount = (state: GalleryState) => ('items' in state ? state.items.length : -1);

describe('GalleryCubit with a long gallery', () => {
  it('loads later pages in order as they are wanted, each one joining the grid', async () => {
    const { cubit, asked, items, published } = pagedGallery(1500);
    await cubit.load();
    expect(cubit.laterPages.state).toEqual({ total: 1500, failure: undefined });
    expect(shownCount(cubit.state)).toBe(500);
    // Well inside the first page: nothing more yet.
    await cubit.loadThrough(100);
    expect(asked).toEqual([0]);
    // Near its end, the next page comes ahead of need.
    await cubit.loadThrough(400);
    // With 500 loaded, wanting 100 leaves 400 to spare and asks for nothing; wanting 400 leaves
    // 100 and fetches page 1.
    expect(asked).toEqual([0, 1]);
    await cubit.loadNextPage();
    await cubit.loadNextPage();
    // The first call wants picture 1001 and gets page 2; the second finds all 1500 loaded and asks
    // for nothing.
    expect(asked).toEqual([0, 1, 2]);
    expect(cubit.state).toEqual({ kind: 'galleryLoaded', items });
    expect(cubit.laterPages.hasMore).toBe(false);
    expect(published.map(shownCount)).toEqual([-1, 500, 1000, 1500]);
  });

  it('loads every page up to a far picture at once', async () => {
    const { cubit, asked } = pagedGallery(2200);
    await cubit.load();
    await cubit.loadThrough(2000);
    // Pages 0 to 3 already hold 2000 pictures; page 4 comes too because the wanted one lies at
    // their very end.
    expect(asked).toEqual([0, 1, 2, 3, 4]);
    expect(shownCount(cubit.state)).toBe(2200);
  });

  it('stops at a page lost to the network, and loads it by itself once the network is back', async () => {
    const { cubit, asked, failOnce, connectivity, debugLog } = pagedGallery(1500);
    await cubit.load();
    failOnce.set(1, new SocketError('down'));
    await cubit.loadThrough(1500);
    expect(cubit.laterPages.state.failure).toEqual(networkFailure);
    expect(shownCount(cubit.state)).toBe(500);
    // Scrolling on does not hammer the server while it is away.
    await cubit.loadThrough(1500);
    // Page 1 appears just once although two calls wanted it: a page that failed is not asked for
    // again by loadThrough.
    expect(asked).toEqual([0, 1, 2]);
    expect(debugLog.lines).toEqual([]);
    connectivity.report('none');
    await flushMicrotasks();
    expect(asked).toHaveLength(3);
    // failOnce has let go of page 1, so it now succeeds; the earlier wish for 1500 pictures is
    // fulfilled without another loadThrough.
    connectivity.report('wifi');
    await flushMicrotasks();
    expect(cubit.laterPages.state.failure).toBeUndefined();
    expect(shownCount(cubit.state)).toBe(1500);
    expect(connectivity.listenerCount).toBe(0);
  });

  it('logs a page that fails otherwise, and loads it when asked again', async () => {
    const { cubit, failOnce, connectivity, debugLog } = pagedGallery(1500);
    await cubit.load();
    failOnce.set(1, new Error('disk'));
    await cubit.loadNextPage();
    expect(cubit.laterPages.state.failure).toEqual(otherFailure);
    expect(debugLog.lines).toEqual(['Error: disk']);
    expect(connectivity.listenerCount).toBe(0);
    await cubit.laterPages.retry();
    expect(cubit.laterPages.state.failure).toBeUndefined();
    expect(shownCount(cubit.state)).toBe(1000);
  });

  it('drops a page that arrives after a refresh started the gallery again', async () => {
    const { cubit, asked, held } = pagedGallery(1500);
    await cubit.load();
    // The promise's executor runs at once, so release is the real resolver before it is called.
    let release = () => {};
    held.set(
      1,
      new Promise((resolve) => {
        release = resolve;
      }),
    );
    const late = cubit.loadNextPage();
    await cubit.refresh();
    // Affects later requests alone; the late one already waits on the promise it took from the
    // map.
    held.delete(1);
    release();
    await late;
    expect(shownCount(cubit.state)).toBe(500);
    await cubit.loadNextPage();
    expect(asked).toEqual([0, 1, 0, 1]);
    expect(shownCount(cubit.state)).toBe(1000);
  });

  it('keeps the refresh error while a later page joins its pictures', async () => {
    const { cubit, failOnce } = pagedGallery(1500);
    await cubit.load();
    // The refresh asks for page 0 again and fails, so the 500 pictures and the paging already set
    // up stay. The later page is then spread into the current state, which keeps its kind, title
    // and message.
    failOnce.set(0, new SocketError('down'));
    await cubit.refresh();
    await cubit.loadNextPage();
    expect(cubit.state.kind).toBe('galleryRefreshError');
    expect(shownCount(cubit.state)).toBe(1000);
  });

  it('ends with close: a page that arrives later publishes nothing', async () => {
    const { cubit, published } = pagedGallery(1500);
    await cubit.load();
    // close comes while the page is still on its way; awaiting it afterwards gives a wrongly
    // published state the chance to show.
    const late = cubit.loadNextPage();
    cubit.close();
    await late;
    expect(published.map(shownCount)).toEqual([-1, 500]);
  });
});
