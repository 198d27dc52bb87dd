// The use-guide entry of the tracking service; it opens the beginner's guide.
import { lazyPage } from '../../../../navigator/lazy_page';
import { usePageAlive } from '../../../../navigator/page_alive';
import { NavigatorUtil } from '../../../../util/navigator_util';
import { SliverListItem } from '../../../../widget/sliver_list_item';
import { SliverListView } from '../../../../widget/sliver_list_view';
import { ProductHeading } from './product_heading';

/**
 * Created once at module level, so the component type stays the same across renders. The `then`
 * step picks the named export out of the dynamically imported module, so renaming
 * `CloudTrackGuide` there must be matched here.
 */
const CloudTrackGuide = lazyPage(() => import('./cloud_guide').then((m) => m.CloudTrackGuide), {
  title: '澜岳云迹新手指南',
});

export function CloudTrackUseGuide() {
  // The handle is taken during render, as hooks require, and passed along by the tap handler as
  // the page the push comes from.
  const page = usePageAlive();
  return (
    <div>
      <ProductHeading text="使用指南" />
      <SliverListView style="custom">
        <SliverListItem
          title="澜岳云迹使用指南"
          isEnd
          onTap={() => void NavigatorUtil.push(<CloudTrackGuide />, page)}
        />
      </SliverListView>
    </div>
  );
}
