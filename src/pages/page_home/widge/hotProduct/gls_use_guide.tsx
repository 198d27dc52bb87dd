// The use-guide entry of the positioning service (the service has no guide page, so a tap opens nothing).
import { SliverListItem } from '../../../../widget/sliver_list_item';
import { SliverListView } from '../../../../widget/sliver_list_view';
import { ProductHeading } from './product_heading';

export function GlsUseGuide() {
  return (
    <div>
      <ProductHeading text="使用指南" />
      <SliverListView style="custom">
        <SliverListItem title="全域位置使用指南" isEnd />
      </SliverListView>
    </div>
  );
}
