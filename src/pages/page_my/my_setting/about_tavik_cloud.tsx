// The about page "关于澜岳云": the two legal texts.
import { lazyPage } from '../../../navigator/lazy_page';
import { usePageAlive } from '../../../navigator/page_alive';
import { NavigatorUtil } from '../../../util/navigator_util';
import { PageScaffold } from '../../../widget/page_scaffold';
import { SliverListItem } from '../../../widget/sliver_list_item';
import { SliverListView } from '../../../widget/sliver_list_view';

/**
 * The dynamic import loads the long legal text apart from this page's own code, and `then` picks
 * the named export out of the module. The title repeats the one the loaded page puts in its title
 * bar, so a rename has to touch both places.
 */
const PrivacyPolicy = lazyPage(() => import('./privacy_policy').then((m) => m.PrivacyPolicy), {
  title: '澜岳云隐私政策',
});
const ServiceAgreement = lazyPage(() => import('./service_agreement').then((m) => m.ServiceAgreement), {
  title: '澜岳云用户服务协议',
});

export function AboutTavikCloud() {
  // One handle for this page instance; both rows pass it along with their push.
  const page = usePageAlive();
  return (
    <PageScaffold title="关于澜岳云" background="#F8F9FA">
      <SliverListView>
        <SliverListItem
          title="澜岳云隐私政策"
          titleColor="#2D3343"
          onTap={() => void NavigatorUtil.push(<PrivacyPolicy />, page)}
        />
        <SliverListItem
          title="澜岳云用户服务协议"
          titleColor="#2D3343"
          isEnd
          onTap={() => void NavigatorUtil.push(<ServiceAgreement />, page)}
        />
      </SliverListView>
    </PageScaffold>
  );
}
