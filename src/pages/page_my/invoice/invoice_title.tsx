// The invoice title page (least form).
import { PageScaffold } from '../../../widget/page_scaffold';

export function InvoiceTitle() {
  return <PageScaffold title="发票抬头" />;
}
