// The page "全部课程": two filters on the left, the first ten series of the
// chosen filter on the right; a card opens the course page.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { EntityHomeCollegeListDataList } from '../../entity/entity_home/entity_home_college_list_data';
import { ModalPageHome } from '../../model/page_home/modal_page_home';
import { lazyPage } from '../../navigator/lazy_page';
import { usePageAlive } from '../../navigator/page_alive';
import { NavigatorUtil } from '../../util/navigator_util';
import { PageScaffold } from '../../widget/page_scaffold';
import { CollegeListViewItem } from './widget/college_list_view_item';
import { CourseListView } from './widget/course_list_view';
import type { StudyCourseProps } from './study_course';
import './college.css';

const StudyCourse = lazyPage<StudyCourseProps>(() => import('./study_course').then((m) => m.StudyCourse));

/**
 * advancedId is the value sent with the request, and it also decides which filter is marked.
 */
const FILTERS = [
  { courseName: '基础课程', advancedId: 1 },
  { courseName: '技能提升', advancedId: 2 },
];

export function AllCourse() {
  const page = usePageAlive();
  // Must agree with the id that the mount effect below requests, or the mark and the first cards
  // would belong to different filters.
  const [advancedId, setAdvancedId] = useState(1);
  const [series, setSeries] = useState<EntityHomeCollegeListDataList[]>([]);
  // Only the answer to the latest request is shown, so a late answer of the other filter is dropped.
  const asked = useRef(0);

  const _getCollegeCateList = useCallback(
    async (id: number) => {
      // The number is taken before the wait. Example: opening takes 1, a tap on the second filter
      // 2, a tap back 3; when answer 2 arrives, asked.current is 3 and the answer is ignored.
      const seq = ++asked.current;
      const record = await ModalPageHome.fetchCollegeCourseList({
        pageNo: 1,
        pageSize: 10,
        isRecommend: 'desc',
        curriculumType: 1,
        advancedId: id,
      });
      // Nothing is set once the page is gone or a newer request has started. A null record leaves
      // the cards on screen as they are.
      if (!page.alive() || seq !== asked.current || record === null) return;
      // A missing list becomes an empty one and brings up the empty text. The cut keeps the page
      // at ten cards even if the answer holds more.
      setSeries((record.list ?? []).slice(0, 10));
    },
    [page],
  );

  // The callback depends on the page handle alone, so this runs on opening and not on each filter
  // change; those are requested by the tap handler.
  useEffect(() => {
    void _getCollegeCateList(1);
  }, [_getCollegeCateList]);

  // The mark moves at once, while the cards of the former filter stay until the new answer is in.
  const _clickCourseCateItem = (id: number) => {
    setAdvancedId(id);
    void _getCollegeCateList(id);
  };

  const open = (s: EntityHomeCollegeListDataList) => {
    // The course page needs a numeric series id, so a card without one does nothing when tapped. A
    // missing name just gives an empty title.
    if (s.seriesId === null) return;
    void NavigatorUtil.push(<StudyCourse seriesId={s.seriesId} seriesName={s.seriesName ?? ''} />, page);
  };

  // Also seen while the first request is running, because the list starts out empty.
  const _emptyWidget = () => <div className="all-course-empty">没有数据</div>;

  // A card without an id takes its key from its position, for example "i3" for the fourth. The
  // last card gets no bottom margin, the others 35.
  return (
    <PageScaffold title="全部课程" bodyStyle={{ display: 'flex', overflow: 'hidden' }}>
      <div className="all-course-filters">
        {FILTERS.map((f) => (
          <CourseListView
            key={f.advancedId}
            courseName={f.courseName}
            advancedId={f.advancedId}
            newAdvancedId={advancedId}
            clickCourseCateItem={() => _clickCourseCateItem(f.advancedId)}
          />
        ))}
      </div>
      <div className="all-course-list" data-testid="all-course-list">
        <img className="all-course-head" src="assets/images/home/college/college_main.png" alt="" />
        {series.length === 0
          ? _emptyWidget()
          : series.map((s, i) => (
              <CollegeListViewItem
                key={s.seriesId ?? `i${i}`}
                leftImg={s.seriesImg}
                title={s.seriesName}
                hour={s.totalHours}
                studyNum={s.studyNum}
                isFree={s.costType}
                isMustStudy={s.preposed}
                costAmount={s.costAmount}
                haveTry={s.haveTry}
                customMarginBottom={i === series.length - 1 ? 0 : 35}
                courseItemClick={() => open(s)}
              />
            ))}
      </div>
    </PageScaffold>
  );
}
