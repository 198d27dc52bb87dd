// The CORS account list "账户列表" (least form).
import { PageScaffold } from '../../widget/page_scaffold';

export function PosInstance() {
  return <PageScaffold title="账户列表" />;
}
