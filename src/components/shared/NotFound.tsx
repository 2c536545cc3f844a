// Shown for a signed-in path that no route knows: what happened, and the way home.
import { Link } from 'react-router';
import { paths } from '../paths';
import FooterBar from './FooterBar';
import Header from './Header';

/**
 * Goes to Header as its text; the card in the body shows only the explanation and the link.
 */
export const NOT_FOUND_TITLE = 'صفحه پیدا نشد';
export const NOT_FOUND_TEXT = 'صفحه‌ای که به دنبال آن هستید وجود ندارد یا جابه‌جا شده است.';
export const HOME_LINK_TEXT = 'بازگشت به صفحه اصلی';

/**
 * Takes no props and reads no path, so the screen is the same whichever address led to it. The way
 * home is a router Link, so the application is not loaded again, and data-screen gives the main
 * element a mark that does not depend on the wording.
 */
export default function NotFound() {
  return (
    <>
      <Header text={NOT_FOUND_TITLE} />
      <FooterBar />
      <main className="page-content header-clear-medium" data-screen="not-found">
        <div className="card card-style text-center">
          <div className="content py-4">
            <i className="bi bi-signpost-split font-40 color-highlight d-block mb-3" aria-hidden="true" />
            <p className="mb-4 font-14">{NOT_FOUND_TEXT}</p>
            <Link to={paths.home()} className="btn btn-m rounded-s bg-highlight font-700 d-inline-flex gap-2">
              <i className="bi bi-house" aria-hidden="true" />
              {HOME_LINK_TEXT}
            </Link>
          </div>
        </div>
      </main>
    </>
  );
}
