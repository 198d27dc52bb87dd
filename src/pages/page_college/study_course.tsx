// The course page of one series (least form).
import { PageScaffold } from '../../widget/page_scaffold';

export function StudyCourse({ seriesId, seriesName }: { seriesId: number; seriesName: string }) {
  return (
    <PageScaffold title={seriesName}>
      <div data-series-id={seriesId} />
    </PageScaffold>
  );
}
