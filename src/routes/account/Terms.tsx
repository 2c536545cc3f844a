// The legal texts under the title "شرایط و قوانین".
import LegalPage from './legal/LegalPage';

export const TITLE = 'شرایط و قوانین';

export default function Terms() {
  return <LegalPage title={TITLE} />;
}
