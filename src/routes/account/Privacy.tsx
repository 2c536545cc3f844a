// The legal texts under the title "حریم خصوصی".
import LegalPage from './legal/LegalPage';

export const TITLE = 'حریم خصوصی';

export default function Privacy() {
  return <LegalPage title={TITLE} />;
}
