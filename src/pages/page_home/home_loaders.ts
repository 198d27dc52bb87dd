// Data of the home tab: the loaders of its blocks, started together at creation, on
// pull-to-refresh (which ends after a fixed 2 s) and from the no-network retry.
// Kept apart from React so the rules can be tested alone.
import type { EntityHomeCollegeListData, EntityHomeCollegeListDataList } from '../../entity/entity_home/entity_home_college_list_data';
import type {
  EntityHomeHotSpotNewsData,
  EntityHomeHotSpotNewsDataList,
} from '../../entity/entity_home/entity_home_hot_spot_news_data';
import type { SearchProductData, SearchProductDataList } from '../../entity/entity_home/search_product_data';
import type { MessgeCountData } from '../../entity/message/messge_count_data';
import { ModalPageHome } from '../../model/page_home/modal_page_home';
import { ModalPageHomeSearch } from '../../model/page_home/page_home_search/modal_page_home_search';
import { Log } from '../../util/logger';
import { UtilsNetwork } from '../../util/utils_network';

/** Page size of the course and hot-news requests. */
export const HOME_PAGE_SIZE = 3;
/** How long a pull-to-refresh spins, whatever the answers do. */
export const REFRESH_MS = 2000;

export interface HomeState {
  courseLoading: boolean;
  courseCount: number;
  courseRows: readonly EntityHomeCollegeListDataList[];
  newsLoading: boolean;
  newsCount: number;
  newsRows: readonly EntityHomeHotSpotNewsDataList[];
  unreadNum: number;
  productsLoading: boolean;
  products: readonly SearchProductDataList[];
  connected: boolean;
}

export const initialHomeState: HomeState = {
  courseLoading: false,
  courseCount: 0,
  courseRows: [],
  newsLoading: false,
  newsCount: 0,
  newsRows: [],
  unreadNum: 0,
  productsLoading: false,
  products: [],
  connected: true,
};

/** The requests behind the blocks; the page uses the platform's, tests give their own. */
export interface HomeFetchers {
  courses(): Promise<EntityHomeCollegeListData | null>;
  news(): Promise<EntityHomeHotSpotNewsData | null>;
  counts(): Promise<MessgeCountData | null>;
  products(): Promise<SearchProductData | null>;
  connected(): Promise<boolean>;
}

export const platformFetchers: HomeFetchers = {
  courses: () =>
    ModalPageHome.fetchCollegeCourseListHome({ pageNo: 1, pageSize: HOME_PAGE_SIZE, isApp: 1, isRecommend: 'desc' }),
  news: () =>
    ModalPageHome.fetchHotSpotNewsList({
      pageNo: 1,
      pageSize: HOME_PAGE_SIZE,
      newsTypeId: '4',
      languageTypeId: 1,
      readingNum: 'desc',
    }),
  counts: () => ModalPageHome.fetchNewsNums(),
  products: () => ModalPageHomeSearch.fetchHotProductList({ pageNo: 1, pageSize: 2, serviceFiery: 1 }),
  connected: () => UtilsNetwork.isConnectedNetWork(),
};

/** Runs the loaders and keeps the state; `onChange` gets every new state. */
export class HomeLoaders {
  private state: HomeState = initialHomeState;
  private disposed = false;

  constructor(
    private readonly onChange: (s: HomeState) => void,
    /** Starts the drone strip's two loaders (the list and the picture). */
    private readonly reloadDrones: () => void,
    private readonly fetch: HomeFetchers = platformFetchers,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  get current(): HomeState {
    return this.state;
  }

  /** Answers after this change nothing. */
  dispose(): void {
    this.disposed = true;
  }

  private set(patch: Partial<HomeState>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    this.onChange(this.state);
  }

  /** At creation: the connectivity check and, without waiting for it, every loader. */
  start(): void {
    void this.fetch.connected().then(
      (connected) => this.set({ connected }),
      () => this.set({ connected: false }),
    );
    this.loadAll();
  }

  /** Pull-to-refresh: every loader without a connectivity check; ends after 2 s. */
  async refresh(): Promise<void> {
    this.loadAll();
    await this.wait(REFRESH_MS);
  }

  /** The no-network page's retry: a new check, then every loader whatever it said. */
  async retry(): Promise<void> {
    let connected: boolean;
    try {
      connected = await this.fetch.connected();
    } catch {
      connected = false;
    }
    this.set({ connected });
    this.loadAll();
  }

  loadAll(): void {
    void this.loadCourses();
    void this.loadNews();
    void this.loadCounts();
    void this.loadProducts();
    this.reloadDrones();
  }

  private async loadCourses(): Promise<void> {
    this.set({ courseLoading: true });
    try {
      const r = await this.fetch.courses();
      if (r === null) throw new Error('no record');
      this.set({ courseLoading: false, courseCount: r.count ?? 0, courseRows: r.list ?? [] });
    } catch {
      this.set({ courseLoading: false });
    }
  }

  private async loadNews(): Promise<void> {
    this.set({ newsLoading: true });
    try {
      const r = await this.fetch.news();
      if (r === null) throw new Error('no record');
      this.set({ newsLoading: false, newsCount: r.count ?? 0, newsRows: r.list ?? [] });
    } catch (e) {
      Log.info('获取新闻列表失败：', e);
      this.set({ newsLoading: false });
    }
  }

  private async loadCounts(): Promise<void> {
    try {
      const r = await this.fetch.counts();
      if (r !== null) this.set({ unreadNum: r.unreadNum ?? 0 });
    } catch {
      // the badge keeps its number
    }
  }

  private async loadProducts(): Promise<void> {
    this.set({ productsLoading: true });
    try {
      const r = await this.fetch.products();
      if (r === null) throw new Error('no record');
      this.set({ productsLoading: false, products: r.list ?? [] });
    } catch (e) {
      Log.info('热门产品请求失败：', e);
      this.set({ productsLoading: false });
    }
  }
}
