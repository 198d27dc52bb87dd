// The unlock-request form "解禁申请" (least form).
import { PageScaffold } from '../../widget/page_scaffold';

export function LicCreate() {
  return <PageScaffold title="解禁申请" />;
}
