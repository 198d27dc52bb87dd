// The whole app; once the stored session is restored it opens the course or message page named by the
// "page" query value ("all_course", "study_course" with "seriesId" and
// "seriesName", "home_message"), as the home tab would.
import { useEffect } from 'react';
import { installBackHandling } from '../../src/navigator/back_dispatcher';
import { lazyPage } from '../../src/navigator/lazy_page';
import { MyApp } from '../../src/navigator/my_app';
import { CacheEntityUtil } from '../../src/util/cache_entity_util';
import { NavigatorUtil } from '../../src/util/navigator_util';

const AllCourse = lazyPage(() => import('../../src/pages/page_college/all_course').then((m) => m.AllCourse));
const HomeMessage = lazyPage(() => import('../../src/pages/page_message/home_message').then((m) => m.HomeMessage));
const StudyCourse = lazyPage(() => import('../../src/pages/page_college/study_course').then((m) => m.StudyCourse));

export default function CollegeOpen() {
  useEffect(() => {
    const off = installBackHandling();
    const q = new URLSearchParams(location.search);
    // Opens once the tab frame has restored the stored session, so the page's first requests carry the token.
    const timer = setInterval(() => {
      if (CacheEntityUtil.getTokenInstance() === null) return;
      clearInterval(timer);
      const name = q.get('page');
      if (name === 'all_course') void NavigatorUtil.push(<AllCourse />);
      if (name === 'home_message') void NavigatorUtil.push(<HomeMessage />);
      if (name === 'study_course')
        void NavigatorUtil.push(
          <StudyCourse seriesId={Number(q.get('seriesId') ?? 101)} seriesName={q.get('seriesName') ?? ''} />,
        );
    }, 50);
    return () => {
      clearInterval(timer);
      off();
    };
  }, []);
  return <MyApp />;
}
