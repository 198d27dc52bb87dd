// The feedback page "意见反馈" (least form).
import { PageScaffold } from '../../widget/page_scaffold';

export function MySuggest() {
  return <PageScaffold title="意见反馈" />;
}
