// The home loaders: what each block shows through loading, answers and failures, and the 2 s refresh.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EntityHomeCollegeListData } from '../../entity/entity_home/entity_home_college_list_data';
import { EntityHomeHotSpotNewsData } from '../../entity/entity_home/entity_home_hot_spot_news_data';
import { SearchProductData } from '../../entity/entity_home/search_product_data';
import { MessgeCountData } from '../../entity/message/messge_count_data';
import { HomeLoaders, REFRESH_MS, type HomeFetchers, type HomeState } from './home_loaders';

/**
 * A promise settled from outside, so a test decides when, and in which order, each request
 * answers.
 */
interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
function deferred<T>(): Deferred<T> {
  // The `!` is sound because the Promise constructor runs its callback synchronously: both
  // functions are set before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => ((resolve = a), (reject = b)));
  return { promise, resolve, reject };
}

/**
 * `count` is the total the server reports and `n` the rows it sends, so courses(4, 3) is a first
 * page of three out of four.
 */
const courses = (count: number, n: number) =>
  EntityHomeCollegeListData.fromJson({ count, list: Array.from({ length: n }, (_, i) => ({ seriesId: i })) });
const news = (count: number, n: number) =>
  EntityHomeHotSpotNewsData.fromJson({ count, list: Array.from({ length: n }, (_, i) => ({ newsId: i })) });
const products = (n: number) =>
  SearchProductData.fromJson({ count: n, list: Array.from({ length: n }, (_, i) => ({ serviceId: i })) });

/** Fetchers answering from queues the test fills. */
function fakeFetchers() {
  // The index is the order of the requests: courses[0] belongs to start() and courses[1] to the
  // refresh or retry after it. A queue's length therefore also counts the calls made.
  const q = {
    courses: [] as Deferred<EntityHomeCollegeListData | null>[],
    news: [] as Deferred<EntityHomeHotSpotNewsData | null>[],
    counts: [] as Deferred<MessgeCountData | null>[],
    products: [] as Deferred<SearchProductData | null>[],
    connected: [] as Deferred<boolean>[],
  };
  function take<T>(list: Deferred<T>[]): Promise<T> {
    const d = deferred<T>();
    list.push(d);
    return d.promise;
  }
  const fetchers: HomeFetchers = {
    courses: () => take(q.courses),
    news: () => take(q.news),
    counts: () => take(q.counts),
    products: () => take(q.products),
    connected: () => take(q.connected),
  };
  return { q, fetchers };
}

/**
 * Lets pending promise callbacks run without moving the fake clock, so a flush in mid-refresh does
 * not eat into the 2 s being measured.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

let states: HomeState[];
let drones: number;
let fake: ReturnType<typeof fakeFetchers>;
let loaders: HomeLoaders;

beforeEach(() => {
  vi.useFakeTimers();
  states = [];
  drones = 0;
  fake = fakeFetchers();
  // The fourth argument is left out, so the default wait runs on setTimeout, which the fake timers
  // control.
  loaders = new HomeLoaders(
    (s) => states.push(s),
    () => drones++,
    fake.fetchers,
  );
});
afterEach(() => {
  vi.useRealTimers();
});

describe('HomeLoaders', () => {
  it('starts every loader at once, before the connectivity check answers, with loading flags on', () => {
    // Nothing is awaited before the checks below, so they hold only if start() sends every request
    // synchronously.
    loaders.start();
    expect(fake.q.connected).toHaveLength(1);
    expect([fake.q.courses, fake.q.news, fake.q.counts, fake.q.products].map((x) => x.length)).toEqual([1, 1, 1, 1]);
    expect(drones).toBe(1);
    expect(loaders.current).toMatchObject({ courseLoading: true, newsLoading: true, productsLoading: true });
  });

  // Each case has a name, a function that settles the four requests, and the fields expected
  // afterwards. toMatchObject ignores the fields a case does not name.
  it.each<[string, (f: ReturnType<typeof fakeFetchers>['q']) => void, Partial<HomeState>]>([
    [
      'answers fill their blocks',
      (q) => {
        q.courses[0]!.resolve(courses(4, 3));
        q.news[0]!.resolve(news(0, 0));
        q.counts[0]!.resolve(MessgeCountData.fromJson({ unreadNum: 120, allNum: 130 }));
        q.products[0]!.resolve(products(2));
      },
      {
        courseLoading: false,
        courseCount: 4,
        newsLoading: false,
        newsCount: 0,
        unreadNum: 120,
        productsLoading: false,
      },
    ],
    [
      'no record and a failure end loading and keep the rows',
      (q) => {
        // For courses, news and products a null record is turned into an error and takes the
        // failure path. For the counts it is just ignored, so the unread number stays at its
        // initial 0.
        q.courses[0]!.resolve(null);
        q.news[0]!.reject(new Error('bad data'));
        q.counts[0]!.resolve(null);
        q.products[0]!.reject(new Error('bad data'));
      },
      { courseLoading: false, courseCount: 0, newsLoading: false, unreadNum: 0, productsLoading: false },
    ],
    [
      'a record without its list shows an empty block',
      (q) => {
        // A record without `list` counts as a success: the rows become empty, but the reported
        // total of 2 is still stored.
        q.courses[0]!.resolve(EntityHomeCollegeListData.fromJson({ count: 2 }));
        q.news[0]!.resolve(EntityHomeHotSpotNewsData.fromJson({}));
        q.counts[0]!.resolve(MessgeCountData.fromJson({}));
        q.products[0]!.resolve(SearchProductData.fromJson({ count: 1 }));
      },
      { courseCount: 2, courseRows: [], newsCount: 0, newsRows: [], unreadNum: 0, products: [] },
    ],
  ])('%s', async (_name, answer, expected) => {
    loaders.start();
    answer(fake.q);
    await flush();
    expect(loaders.current).toMatchObject(expected);
  });

  it('a refresh puts blocks back into loading, keeps the old rows on failure and ends after exactly 2 s', async () => {
    loaders.start();
    fake.q.connected[0]!.resolve(true);
    fake.q.courses[0]!.resolve(courses(5, 3));
    fake.q.news[0]!.resolve(news(4, 3));
    await flush();
    let done = false;
    // refresh() starts the loaders before its first await, so the new requests and flags can be
    // checked at once, without a flush.
    void loaders.refresh().then(() => (done = true));
    expect(fake.q.connected).toHaveLength(1); // no check on a refresh
    expect(drones).toBe(2);
    expect(loaders.current).toMatchObject({ courseLoading: true, newsLoading: true });
    // This null comes after a good first answer, so the total of 5 and the three rows must survive
    // while the loading flag goes off.
    fake.q.courses[1]!.resolve(null);
    await flush();
    expect(loaders.current).toMatchObject({ courseLoading: false, courseCount: 5 });
    expect(loaders.current.courseRows).toHaveLength(3);
    // The clock has not moved since refresh() was called, so this stops at 1999 ms; the single
    // millisecond further down completes the wait.
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(loaders.current.newsLoading).toBe(true); // a slow answer updates its block later
    // The refresh has already ended; its news request is still open and must be able to update the
    // block.
    fake.q.news[1]!.resolve(news(6, 3));
    await flush();
    expect(loaders.current).toMatchObject({ newsLoading: false, newsCount: 6 });
  });

  it('offline shows the no-network state; the retry checks again and reloads whatever it says', async () => {
    loaders.start();
    fake.q.connected[0]!.resolve(false);
    await flush();
    expect(loaders.current.connected).toBe(false);
    // Not awaited yet: retry() stops at its connectivity check, which the test still has to
    // answer.
    const retry = loaders.retry();
    expect(fake.q.courses).toHaveLength(1); // the check comes first
    fake.q.connected[1]!.resolve(false);
    await retry;
    expect(loaders.current.connected).toBe(false);
    // The second check also said offline, yet the loaders ran again. The drone callback was called
    // twice as well, once by start() and once by the retry.
    expect(fake.q.courses).toHaveLength(2);
    expect(drones).toBe(2);
  });

  it('changes nothing after dispose', async () => {
    loaders.start();
    // start() has already published three states, one for each loading flag, so the test compares
    // with this number and not with zero.
    const seen = states.length;
    loaders.dispose();
    fake.q.courses[0]!.resolve(courses(9, 3));
    await flush();
    expect(states).toHaveLength(seen);
  });
});
