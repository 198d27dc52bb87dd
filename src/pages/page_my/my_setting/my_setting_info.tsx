// The profile page "个人资料" (least form: the cached user's name).
import { CacheEntityUtil } from '../../../util/cache_entity_util';
import { PageScaffold } from '../../../widget/page_scaffold';
import { SliverListItem } from '../../../widget/sliver_list_item';
import { SliverListView } from '../../../widget/sliver_list_view';

export function MySettingInfo() {
  const name = CacheEntityUtil.getUserInstance()?.userName ?? '';
  return (
    <PageScaffold title="个人资料" background="#F8F9FA">
      <SliverListView>
        <SliverListItem title={name} titleColor="#2D3343" isEnd noArrow />
      </SliverListView>
    </PageScaffold>
  );
}
