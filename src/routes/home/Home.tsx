// The home screen at "/": slides, course categories, the three most popular courses, the live search, the
// home posters, the services, the magazine posts, the counselling buttons and the footer card, with the two
// install sheets. The home answer is asked for once per visit and dropped when the screen is left; every
// arrival hands the install sheets to the theme helper.
import { Notifications } from '../../components/alerts/Notifications';
import Content from '../../components/elements/Content';
import { useAnswer } from '../../components/elements/useAnswer';
import { FooterBar } from '../../components/shared/FooterBar';
import { FooterSocialCard } from '../../components/shared/FooterSocialCard';
import { Header } from '../../components/shared/Header';
import { configInstallPWA } from '../../components/theme';
import { useBase } from '../../contexts/BaseContext';
import type { HomeData } from '../../types/home';
import { fetchHomeData } from './api';
import { InstallSheets } from './InstallSheets';
import { LiveSearch, LOAD_FAILED } from './LiveSearch';
import {
  EMPTY_HOME,
  bodyPosters,
  counsellingButtons,
  footerPosterImage,
  homeSections,
  keepingEnvelope,
} from './rules';
import { Categories, Counselling, Magazine, PopularCourses, Posters, Services, Slides } from './Sections';
import './home.css';

export const RETRY_TEXT = 'تلاش مجدد';

function HomeBody({ data }: { data: HomeData }) {
  const { posters, setting } = useBase();
  const sections = homeSections(data);
  return (
    <>
      {sections.slides !== null && <Slides slides={sections.slides} />}
      {sections.categories.length > 0 && <Categories categories={sections.categories} />}
      <PopularCourses courses={sections.popular} />
      <LiveSearch />
      <Posters posters={bodyPosters(posters)} />
      <Services services={sections.services} />
      <Magazine blogs={sections.blogs} />
      <Counselling buttons={counsellingButtons(setting)} />
      <FooterSocialCard setting={setting ?? {}} image={footerPosterImage(posters)} />
    </>
  );
}

/** The home screen's first-level heading. */
export const HOME_HEADING = 'صفحه اصلی ولمورانتیکس';

export default function Home() {
  // Any envelope is kept, whatever its status; a body that is none counts as a failure.
  const home = useAnswer(() => fetchHomeData().catch(keepingEnvelope(EMPTY_HOME)), [], {
    onAnswer: () => configInstallPWA(),
    onFailure: () => Notifications.error(LOAD_FAILED),
  });

  return (
    <>
      <Header isBack={false} />
      <main className="page-content header-clear-medium" data-screen="home">
        {/* The header shows the logo; the screen's heading is for assistive technology. */}
        <h1 className="visually-hidden">{HOME_HEADING}</h1>
        <Content data={home.answer} loaderClassName="color-highlight home-loader">
          {home.answer && <HomeBody data={home.answer.data} />}
        </Content>
        {home.failure !== undefined && (
          <div className="home-retry text-center">
            <button type="button" className="btn btn-s rounded-s bg-highlight" onClick={home.retry}>
              <i className="bi bi-arrow-clockwise me-1" aria-hidden="true" />
              {RETRY_TEXT}
            </button>
          </div>
        )}
      </main>
      <FooterBar active="/" />
      <InstallSheets />
    </>
  );
}
