// The two bottom sheets that invite the user to install the web app. They stay hidden: the theme helper's
// `configInstallPWA()` decides whether and when one opens, and wires its install button and dismiss links
// (found by the classes "pwa-install" and "pwa-dismiss").
import type { MouseEvent } from 'react';
import { config } from '../../components/config';
import { SheetFrame } from '../../components/elements/BottomSheet';

export const ANDROID_SHEET_ID = 'menu-install-pwa-android';
export const IOS_SHEET_ID = 'menu-install-pwa-ios';
export const INSTALL_HEADING = 'نصب برنامه';
export const INSTALL_BUTTON = 'افزودن به صفحه اصلی';
export const DISMISS_TEXT = 'شاید بعدا';
export const ANDROID_TEXT =
  'نسخه وب اپلیکیشن پلتفرم ولمورانتیکس را در صفحه اصلی خود نصب کنید و همانند یک اپلیکیشن براحتی از آن استفاده کنید.';
export const IOS_TEXT =
  'نسخه وب اپلیکیشن پلتفرم ولمورانتیکس را از طریق گزینه add to home screen مرورگر safari در صفحه اصلی خود نصب کنید و همانند یک اپلیکیشن براحتی از آن استفاده کنید.';

/**
 * The application icon, under the web app's root like the page's other pictures: a path relative to the page
 * would miss it wherever the address is not the root (home on the web stands at "/app" after a move).
 */
const ICON_PATH = 'app/icons/icon-128x128.png';

interface SheetProps {
  id: string;
  text: string;
  withInstall: boolean;
}

// The "#" of the dismiss link must never reach the hash router, also where the theme helper is absent.
const keepPlace = (event: MouseEvent<HTMLAnchorElement>) => event.preventDefault();

function InstallSheet({ id, text, withInstall }: SheetProps) {
  const titleId = id + '-title';
  return (
    <SheetFrame id={id} labelledBy={titleId}>
      <div className="content text-center">
        <img src={config.appUrl + ICON_PATH} width={90} height={90} alt="" className="d-block mx-auto mb-2" />
        <h2 id={titleId} className="font-20 font-700 mb-2">
          {INSTALL_HEADING}
        </h2>
        <p className="font-13 line-height-m mb-3">{text}</p>
        {withInstall && (
          <button
            type="button"
            className="pwa-install btn btn-m w-100 rounded-s gradient-highlight font-700 mb-2"
          >
            {INSTALL_BUTTON}
          </button>
        )}
        <a
          href="#"
          role="button"
          className="pwa-dismiss close-menu d-block font-13 color-muted py-2"
          onClick={keepPlace}
        >
          {DISMISS_TEXT}
        </a>
      </div>
    </SheetFrame>
  );
}

export function InstallSheets() {
  return (
    <>
      <InstallSheet id={ANDROID_SHEET_ID} text={ANDROID_TEXT} withInstall />
      <InstallSheet id={IOS_SHEET_ID} text={IOS_TEXT} withInstall={false} />
    </>
  );
}

export default InstallSheets;
