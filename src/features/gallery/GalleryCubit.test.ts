import { AssetImage, AssetPictureSource, GalleryPicture } from '../../config';
import { SocketError, TimeoutError, type Connectivity } from '../../platform/ports';
import { createFakePlatform } from '../../test/fakePlatform';
import { GalleryCubit, pageSizeFor } from './GalleryCubit';
import { GalleryRepository } from './GalleryRepository';
import {
  EMPTY_MESSAGE,
  EMPTY_TITLE,
  GalleryConnectionRestored,
  GalleryError,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshFailed,
  GalleryRefreshing,
  GENERAL_ERROR_MESSAGE,
  GENERAL_ERROR_TITLE,
  NETWORK_ERROR_MESSAGE,
  NETWORK_ERROR_TITLE,
  type GalleryState,
} from './GalleryState';

const picture = (n: number) =>
  new GalleryPicture(new AssetImage(`downloaded_assets/g/file_${n}.jpg`), `p${n}`, '', `p${n}.jpg`);
const twoPictures = [picture(1), picture(2)];

type Outcome = 'pictures' | 'empty' | 'timeout' | 'socket' | 'other';

/** A repository whose next fetches answer as scripted. */
function scriptedRepository(...outcomes: Outcome[]) {
  const repo = new GalleryRepository(new AssetPictureSource(twoPictures));
  let i = 0;
  repo.fetchPictures = async () => {
    const outcome = outcomes[Math.min(i++, outcomes.length - 1)];
    if (outcome === 'timeout') throw new TimeoutError('slow');
    if (outcome === 'socket') throw new SocketError('offline');
    if (outcome === 'other') throw new Error('boom');
    return { data: outcome === 'empty' ? [] : twoPictures, meta: undefined };
  };
  return repo;
}

/** Connectivity that counts live subscriptions and answers lookups as told. */
function countingConnectivity(lookup: Connectivity['lookup']) {
  const listeners = new Set<Parameters<Connectivity['subscribe']>[0]>();
  const lookups: string[] = [];
  const connectivity: Connectivity = {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    lookup: (host) => {
      lookups.push(host);
      return lookup(host);
    },
  };
  return {
    connectivity,
    lookups,
    get live() {
      return listeners.size;
    },
    report: (kind: Parameters<Parameters<Connectivity['subscribe']>[0]>[0]) =>
      [...listeners].forEach((l) => l(kind)),
  };
}

function setUp(
  outcomes: Outcome[],
  lookup: Connectivity['lookup'] = async () => [{ rawAddress: '1.2.3.4' }],
) {
  const fake = createFakePlatform();
  const net = countingConnectivity(lookup);
  const cubit = new GalleryCubit(scriptedRepository(...outcomes), {
    connectivity: net.connectivity,
    log: fake.platform.log,
  });
  const seen: GalleryState[] = [];
  cubit.subscribe((s) => seen.push(s));
  return { cubit, seen, net, fake };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('GalleryCubit', () => {
  it.each<[Outcome, GalleryState, boolean]>([
    ['pictures', new GalleryLoaded(twoPictures), false],
    ['empty', new GalleryError(EMPTY_TITLE, EMPTY_MESSAGE), false],
    ['timeout', new GalleryError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE), false],
    ['socket', new GalleryError(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE), false],
    ['other', new GalleryError(GENERAL_ERROR_TITLE, GENERAL_ERROR_MESSAGE), true],
  ])('loadInitial with a fetch giving %s → loading, then %o', async (outcome, final, printed) => {
    const { cubit, seen, fake } = setUp([outcome]);
    await expect(cubit.loadInitial({ width: 360, height: 780 })).resolves.toBeUndefined();
    expect(seen).toEqual([new GalleryLoading(), final]);
    expect(fake.debugPrinted).toEqual(printed ? ['Error: boom'] : []);
  });

  it.each<[Outcome, GalleryState, boolean]>([
    ['pictures', new GalleryLoaded(twoPictures), false],
    ['empty', new GalleryError(EMPTY_TITLE, EMPTY_MESSAGE), false],
    [
      'timeout',
      new GalleryRefreshFailed(twoPictures, NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE),
      true,
    ],
    [
      'socket',
      new GalleryRefreshFailed(twoPictures, NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE),
      true,
    ],
    [
      'other',
      new GalleryRefreshFailed(twoPictures, GENERAL_ERROR_TITLE, GENERAL_ERROR_MESSAGE),
      false,
    ],
  ])(
    'refresh after a load, fetch giving %s → refreshing, then %o',
    async (outcome, final, watches) => {
      const { cubit, seen, net } = setUp(['pictures', outcome]);
      await cubit.loadInitial({ width: 360, height: 780 });
      seen.length = 0;
      await expect(cubit.refresh()).resolves.toBeUndefined();
      expect(seen).toEqual([new GalleryRefreshing(twoPictures), final]);
      expect(net.live).toBe(watches ? 1 : 0);
    },
  );

  it('keeps the last fetched list through failures, and empties it on an empty fetch', async () => {
    const { cubit } = setUp(['pictures', 'socket', 'empty']);
    await cubit.loadInitial({ width: 360, height: 780 });
    await cubit.refresh();
    expect(cubit.pictures).toBe(twoPictures);
    await cubit.refresh();
    expect(cubit.pictures).toEqual([]);
  });

  it('passes through loading again when loadInitial runs twice with the same size', async () => {
    const { cubit, seen } = setUp(['pictures']);
    await cubit.loadInitial({ width: 360, height: 780 });
    await cubit.loadInitial({ width: 360, height: 780 });
    expect(seen.map((s) => s.kind)).toEqual(['loading', 'loaded', 'loading', 'loaded']);
  });

  it('emits nothing on loadMore, whatever the state', async () => {
    const { cubit, seen } = setUp(['pictures']);
    await cubit.loadMore();
    await cubit.loadInitial({ width: 360, height: 780 });
    seen.length = 0;
    await cubit.loadMore();
    expect(seen).toEqual([]);
  });

  it.each([
    [360, 780, 10],
    [780, 360, 3],
    [400, 400, 6],
  ])('derives the page size of a %i × %i screen as %i', (width, height, size) => {
    expect(pageSizeFor({ width, height })).toBe(size);
  });
});

describe('GalleryCubit connectivity watch', () => {
  async function failedRefresh(lookup?: Connectivity['lookup']) {
    const ctx = setUp(['pictures', 'socket'], lookup);
    await ctx.cubit.loadInitial({ width: 360, height: 780 });
    await ctx.cubit.refresh();
    ctx.seen.length = 0;
    return ctx;
  }

  it('announces the network with the kept list once, then stops watching', async () => {
    const { cubit, seen, net } = await failedRefresh();
    net.report('wifi');
    await settle();
    expect(seen).toEqual([new GalleryConnectionRestored(twoPictures)]);
    expect(net.live).toBe(0);
    net.report('mobile');
    await settle();
    expect(seen).toHaveLength(1);
    await cubit.close();
  });

  it.each(['none', 'ethernet', 'bluetooth', 'vpn', 'other'] as const)(
    'ignores a %s event without a lookup',
    async (kind) => {
      const { seen, net } = await failedRefresh();
      net.report(kind);
      await settle();
      expect(net.lookups).toEqual([]);
      expect(seen).toEqual([]);
      expect(net.live).toBe(1);
    },
  );

  it.each([
    ['no address', async () => []],
    ['an empty raw address', async () => [{ rawAddress: '' }]],
    [
      'a failed lookup',
      async () => {
        throw new SocketError('no route');
      },
    ],
  ])('keeps watching after %s', async (_name, lookup) => {
    const { seen, net } = await failedRefresh(lookup);
    net.report('wifi');
    await settle();
    expect(seen).toEqual([]);
    expect(net.live).toBe(1);
  });

  it('leaves one subscription after two network failures, and none after close', async () => {
    const { cubit, net } = await failedRefresh();
    await cubit.refresh();
    expect(net.live).toBe(1);
    await cubit.close();
    expect(net.live).toBe(0);
  });
});
