// The course page's rules without React: which lesson plays, its player source,
// its watched time and the learning records. A lesson, its player and its
// watched time are one unit, so a record never carries another lesson's time.
import type { EntityCourseChapters, EntityCourseChaptersList } from '../../entity/entity_home/entity_course_chapters';
import type { EntityVideo } from '../../entity/entity_home/entity_video';
import type { ReportResult } from '../../model/page_home/modal_page_home';
import { Log } from '../../util/logger';

export interface CourseCalls {
  fetchCourseChapters(args: { seriesId: number }): Promise<EntityCourseChapters | null>;
  fetchVideoInfo(curriculumId: number): Promise<EntityVideo | null>;
  playStart(curriculumId: number): Promise<ReportResult>;
  playEnd(curriculumId: number, learningDuration: number): Promise<ReportResult>;
}

/** What the player shows: one lesson's stream from its saved position. */
export interface PlayerSource {
  /** New for every player set up. */
  key: number;
  curriculumId: number;
  url: string;
  startAt: number;
}

/** loading → ready, or failed (no chapter record) or empty (no lesson at all). */
export type CoursePhase = 'loading' | 'failed' | 'empty' | 'ready';

export interface CourseView {
  phase: CoursePhase;
  chapters: EntityCourseChaptersList[];
  /** The lesson in the player and the question page. */
  current: number | null;
  /** The player of the current lesson; null when the lesson has no video. */
  source: PlayerSource | null;
}

export const NO_VIDEO_TEXT = '该课时暂无视频';
export const VIDEO_FAILED_TEXT = '视频信息获取失败';

/** The first lesson of the first chapter that has one. */
export function firstLesson(chapters: EntityCourseChaptersList[]): number | null {
  for (const ch of chapters)
    for (const lesson of ch.subCurriculum ?? []) if (lesson.curriculumId !== null) return lesson.curriculumId;
  return null;
}

export class StudyCourseSession {
  private view: CourseView = { phase: 'loading', chapters: [], current: null, source: null };
  private watched = 0;
  private keys = 0;
  private round = 0;
  private switching = false;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly seriesId: number,
    private readonly calls: CourseCalls,
    private readonly toast: (text: string) => void,
  ) {}

  get snapshot(): CourseView {
    return this.view;
  }

  /** Seconds watched of the current lesson's video. */
  get watchedSeconds(): number {
    return this.watched;
  }

  subscribe(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  private set(patch: Partial<CourseView>): void {
    this.view = { ...this.view, ...patch };
    this.listeners.forEach((fn) => fn());
  }

  /** Loads the chapters and sets up the first lesson; a retry sends no record for the lesson it replaces. */
  async load(): Promise<void> {
    if (this.closed) return;
    const round = ++this.round;
    this.set({ phase: 'loading', source: null, current: null });
    const record = await this.calls.fetchCourseChapters({ seriesId: this.seriesId });
    if (this.closed || round !== this.round) return;
    if (record === null) {
      this.set({ phase: 'failed' });
      return;
    }
    const chapters = record.list ?? [];
    const first = firstLesson(chapters);
    if (first === null) {
      this.set({ phase: 'empty', chapters });
      return;
    }
    const video = await this.calls.fetchVideoInfo(first);
    if (this.closed || round !== this.round) return;
    const source = this.sourceFor(first, video);
    this.set({ phase: 'ready', chapters, current: first, source });
  }

  /** Switches to a lesson; taps on the current lesson and during a switch are ignored. */
  async select(curriculumId: number): Promise<void> {
    const { phase, current } = this.view;
    if (this.closed || this.switching || phase !== 'ready' || curriculumId === current) return;
    this.switching = true;
    try {
      const round = this.round;
      if (this.view.source !== null && current !== null) await this.end(current, this.watched);
      const video = await this.calls.fetchVideoInfo(curriculumId);
      if (this.closed || round !== this.round) return;
      if (!video?.videoInfo?.resourceUrl) {
        this.toast(video === null ? VIDEO_FAILED_TEXT : NO_VIDEO_TEXT);
        return;
      }
      const source = this.sourceFor(curriculumId, video);
      this.set({ current: curriculumId, source });
    } finally {
      this.switching = false;
    }
  }

  /** A position from the player of source `key`; a disposed player's are dropped. */
  reportPosition(key: number, seconds: number): void {
    if (this.closed || this.view.source?.key !== key) return;
    this.watched = seconds;
  }

  /** The page closes: the record of the lesson being watched goes out, unawaited. */
  close(): void {
    if (this.closed) return;
    this.leaveCurrent();
    this.closed = true;
    this.listeners.clear();
  }

  private leaveCurrent(): void {
    const { current, source } = this.view;
    if (current !== null && source !== null) void this.end(current, this.watched);
  }

  /** A player source for a lesson with a video address (and its start record); null without one. */
  private sourceFor(curriculumId: number, video: EntityVideo | null): PlayerSource | null {
    const info = video?.videoInfo ?? null;
    const url = info?.resourceUrl ?? null;
    if (!url) return null;
    this.watched = info?.learningDuration ?? 0;
    void this.calls.playStart(curriculumId).then((r) => {
      if (r === 'failure') Log.info('通知开始播放失败！');
    });
    return { key: ++this.keys, curriculumId, url, startAt: this.watched };
  }

  private async end(curriculumId: number, seconds: number): Promise<void> {
    if ((await this.calls.playEnd(curriculumId, seconds)) === 'failure') Log.info('通知结束播放失败！');
  }
}
