// The legal texts under the title "راهنمای استفاده".
import LegalPage from './legal/LegalPage';

export const TITLE = 'راهنمای استفاده';

export default function UserManual() {
  return <LegalPage title={TITLE} />;
}
