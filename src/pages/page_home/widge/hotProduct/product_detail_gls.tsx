// Product page of the positioning service (least form).
import { PageScaffold } from '../../../../widget/page_scaffold';

export function ProductDetailGls({ serviceNum }: { serviceNum: string }) {
  return (
    <PageScaffold title="全域位姿服务">
      <div data-service-num={serviceNum} />
    </PageScaffold>
  );
}
