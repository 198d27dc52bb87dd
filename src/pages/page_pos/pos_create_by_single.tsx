// The single-point task form "单点创建" (least form).
import { PageScaffold } from '../../widget/page_scaffold';

export function PosCreateBySingle() {
  return <PageScaffold title="单点创建" />;
}
