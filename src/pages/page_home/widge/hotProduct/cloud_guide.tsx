// The beginner's guide of the tracking service.
import { PageScaffold } from '../../../../widget/page_scaffold';
import { CloudTrackGuideMain } from './cloud_guide_main';
import './hot_product.css';

/**
 * CloudTrackGuideMain imports no stylesheet; the one imported along with this page is loaded for
 * both. The title appears in the bar and again above the text.
 */
export function CloudTrackGuide() {
  return (
    <PageScaffold title="澜岳云迹新手指南">
      <div className="guide" data-testid="cloud-track-guide">
        <div className="guide-title">澜岳云迹新手指南</div>
        <div className="guide-date">更新日期：2019年10月1日</div>
        <CloudTrackGuideMain />
      </div>
    </PageScaffold>
  );
}
