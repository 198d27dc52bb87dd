// Task creation from a KML file: shows only its own name.
import { PageScaffold } from '../../widget/page_scaffold';

export function PosCreateByKml() {
  return (
    <PageScaffold title="PosCreateByKml">
      <div style={{ padding: 16, textAlign: 'center' }}>PosCreateByKml</div>
    </PageScaffold>
  );
}
