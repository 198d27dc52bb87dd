// The privacy policy page "澜岳云隐私政策".
import { LegalPage } from './legal_page';
import { PRIVACY_ITEMS } from './privacy_items';

export function PrivacyPolicy() {
  return <LegalPage title="澜岳云隐私政策" items={PRIVACY_ITEMS} />;
}
