// The invoice application (least form).
import { PageScaffold } from '../../../widget/page_scaffold';

export function InvoiceApply() {
  return <PageScaffold title="开票申请" />;
}
