// The all-courses page (least form).
import { PageScaffold } from '../../widget/page_scaffold';

export function AllCourse() {
  return <PageScaffold title="全部课程" />;
}
