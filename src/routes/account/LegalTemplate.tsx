// The legal texts under the brand name of the template page. No route leads here.
import LegalPage from './legal/LegalPage';
import { TEMPLATE_BRAND } from './legal/texts';

export default function LegalTemplate() {
  return <LegalPage title={TEMPLATE_BRAND} />;
}
