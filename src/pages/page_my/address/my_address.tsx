// The mailing address list (least form).
import { PageScaffold } from '../../../widget/page_scaffold';

export function MyAddress({ isFromInvoice }: { isFromInvoice: boolean }) {
  return (
    <PageScaffold title="邮寄地址">
      <div data-from-invoice={String(isFromInvoice)} />
    </PageScaffold>
  );
}
