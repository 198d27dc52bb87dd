// The user agreement page "澜岳云用户服务协议".
import { AGREEMENT_ITEMS } from './agreement_items';
import { LegalPage } from './legal_page';

export function ServiceAgreement() {
  return <LegalPage title="澜岳云用户服务协议" items={AGREEMENT_ITEMS} />;
}
