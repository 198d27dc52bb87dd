// The invoice records (least form).
import { PageScaffold } from '../../../widget/page_scaffold';

export function InvoiceRecord() {
  return <PageScaffold title="开票记录" />;
}
