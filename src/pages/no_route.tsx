// The page of "/404" and of any route name outside the table.
import { PageScaffold } from '../widget/page_scaffold';

export function NoRoute() {
  return (
    <PageScaffold title="路由提示">
      <div className="no-route">
        <div style={{ color: '#F44336', fontSize: 40, marginBottom: 20 }}>404</div>
        <div style={{ color: '#9E9E9E', fontSize: 16 }}>找不到路由</div>
      </div>
    </PageScaffold>
  );
}
