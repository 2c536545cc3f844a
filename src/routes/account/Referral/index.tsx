// The user's referral code, with copy and share: the share menu passes on the code and the web app's address.
import { useEffect } from 'react';
import { Notifications } from '../../../components/alerts/Notifications';
import { config } from '../../../components/config';
import { SHARE_SHEET_ID } from '../../../components/elementIds';
import MenuLink from '../../../components/elements/MenuLink';
import FooterBar from '../../../components/shared/FooterBar';
import Header from '../../../components/shared/Header';
import PageTitle from '../../../components/shared/PageTitle';
import ShareMenu from '../../../components/shared/ShareMenu';
import { useBase } from '../../../contexts/BaseContext';
import { copyText, referralCode, referralShare, reportPageView } from './referral';

export const REFERRAL_TITLE = 'معرفی دوستان';
export const COPIED_TEXT = 'کپی شد';

/**
 * The id from the base context becomes the code, and the code then feeds three places: the
 * heading, the copy button and the share menu. The code span is set left to right so that its
 * Latin letter and digits keep their order inside the Persian sentence.
 */
export default function Referral() {
  const { user } = useBase();
  // An id of 42 gives "p10042". An id the helper rejects gives "", which leaves the heading
  // without a code.
  const code = referralCode(user.id);
  // Null when the code is empty, hence the optional chaining below: the share menu then gets
  // undefined for both text and address.
  const share = referralShare(code, config.appUrl);

  // The empty dependency list ties the report to mounting, so later renders, such as one after a
  // change of the user record, do not report again.
  useEffect(() => {
    reportPageView();
  }, []);

  // Runs directly in the click handler with nothing awaited first, because browsers may tie the
  // copy command to a user gesture.
  const copy = () => {
    copyText(code);
    Notifications.success(COPIED_TEXT);
  };

  return (
    <>
      <Header text={REFERRAL_TITLE} />
      <FooterBar active="profile" />
      <main className="page-content header-clear-medium">
        <div className="page-title-under-header">
          <PageTitle text={REFERRAL_TITLE} heading={false} />
        </div>
        <div className="page-title-clear page-title-clear-under-header" />
        <div className="card card-style">
          <div className="content text-center">
            <h2 className="font-22 mb-3">
              {'کد معرف شما : '}
              <span className="referral-code" dir="ltr">
                {code}
              </span>
            </h2>
            <p className="mb-3">با معرفی هر نفر از کد تخفیف ویژه برخوردار شوید.</p>
            <div className="d-flex justify-content-center gap-2">
              <MenuLink
                dataMenu={SHARE_SHEET_ID}
                icon="bi bi-share me-1"
                text="اشتراک"
                className="btn btn-sm rounded-s bg-highlight"
              />
              <button type="button" className="btn btn-sm rounded-s btn-outline-primary" onClick={copy}>
                <i className="bi bi-copy me-1" aria-hidden="true" />
                کپی
              </button>
            </div>
          </div>
        </div>
        <ShareMenu text={share?.text} url={share?.url} />
      </main>
    </>
  );
}
