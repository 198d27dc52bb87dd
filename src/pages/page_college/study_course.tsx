// The course page of one series: the lesson's player on top, below it the
// chapter list and, one swipe away, the lesson's questions and answers.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ModalPageHome } from '../../model/page_home/modal_page_home';
import { showToast } from '../../util/toast';
import { UtilsNetwork } from '../../util/utils_network';
import { NoNetWorkConnect } from '../../widget/no_network_connect';
import { PageEmpty } from '../../widget/order_empty';
import { PageLoading } from '../../widget/page_loading';
import { PageScaffold } from '../../widget/page_scaffold';
import { usePageAlive } from '../../navigator/page_alive';
import { CourseAnswer } from '../page_home/widge/college/course_answer';
import { StudyCourseSession, type CourseView } from './study_course_session';
import { CourseChapterList } from './widget/course_chapter_list';
import { CoursePager } from './widget/course_pager';
import { CoursePlayer } from './widget/course_player';
import './college.css';

export interface StudyCourseProps {
  seriesId: number;
  seriesName: string;
}

/**
 * One constant object, because useSyncExternalStore compares snapshots by identity; a new object
 * on each call would make React render again and again.
 */
const LOADING: CourseView = { phase: 'loading', chapters: [], current: null, source: null };
/**
 * Stands in for subscribe until the effect has created the session. It returns a function because
 * React calls the result to unsubscribe.
 */
const noop = () => () => undefined;

/**
 * A check that throws counts as offline, so callers need no error handling of their own.
 */
async function connected(): Promise<boolean> {
  try {
    return await UtilsNetwork.isConnectedNetWork();
  } catch {
    return false;
  }
}

/**
 * The session holds the lesson state and this component draws its snapshots. Player positions and
 * chapter taps go back into the session, which publishes a new snapshot when something changes.
 */
export function StudyCourse({ seriesId, seriesName }: StudyCourseProps) {
  const page = usePageAlive();
  const [session, setSession] = useState<StudyCourseSession | null>(null);
  // Starts as true so that the offline page does not flash up before the first check has answered.
  const [network, setNetwork] = useState(true);

  // Each series gets its own session. The cleanup closes it on unmount or when seriesId changes,
  // and closing sends the end record of the current lesson.
  useEffect(() => {
    const s = new StudyCourseSession(seriesId, ModalPageHome, (text) => {
      // The session may still be waiting for an answer when the page is gone, so its messages are
      // dropped then.
      if (page.alive()) showToast(text);
    });
    setSession(s);
    // The check and the load run side by side. The check decides just whether the offline page
    // covers the result.
    void connected().then((ok) => {
      if (page.alive()) setNetwork(ok);
    });
    void s.load();
    return () => s.close();
  }, [seriesId, page]);

  // The session has to return the same snapshot object until its state changes, as React requires
  // of a store.
  const view = useSyncExternalStore(session ? (fn) => session.subscribe(fn) : noop, () => session?.snapshot ?? LOADING);

  // Serves the offline page and the failed page alike. It loads again in the existing session
  // whatever the check says, so a success is ready as soon as the connection is back.
  const reloadNetwork = useCallback(async () => {
    const ok = await connected();
    if (!page.alive()) return;
    setNetwork(ok);
    void session?.load();
  }, [page, session]);

  // The key tells which player source a position belongs to, which lets the session drop a late
  // report from a player already replaced.
  const onPosition = useCallback((key: number, seconds: number) => session?.reportPosition(key, seconds), [session]);
  const handleTap = useCallback((id: number) => void session?.select(id), [session]);

  let body;
  // Being offline comes before every phase, so even a loaded course is hidden until a retry finds
  // the connection.
  if (!network)
    body = <NoNetWorkConnect message="网络异常，请检查网络后重试" btnTitle="刷新重试" reloadNetwork={reloadNetwork} />;
  else if (view.phase === 'loading') body = <PageLoading backgroundColor="#FFFFFF" text="加载中" />;
  else if (view.phase === 'failed')
    body = <NoNetWorkConnect message="课程加载失败，请重试" btnTitle="刷新重试" reloadNetwork={reloadNetwork} />;
  else if (view.phase === 'empty') body = <PageEmpty text="暂无课程内容" />;
  else {
    // Without a current lesson the second pane stays empty, because the questions are loaded by
    // lesson id.
    const current = view.current;
    body = (
      <div className="study-course">
        <CoursePlayer source={view.source} onPosition={onPosition} />
        <CoursePager
          first={<CourseChapterList chapters={view.chapters} curriculumId={current} handleTap={handleTap} />}
          renderSecond={() => (current === null ? null : <CourseAnswer curriculumId={current} />)}
        />
      </div>
    );
  }

  return (
    <PageScaffold title={seriesName} bodyStyle={{ display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
      {body}
    </PageScaffold>
  );
}
