// The home screen at "/": slides, course categories, the three most popular courses, the live search, the
// home posters, the services, the magazine posts, the counselling buttons and the footer card, with the two
// install sheets. The home answer is asked for once per visit and dropped when the screen is left; every
// arrival hands the install sheets to the theme helper.
import { useEffect, useState } from 'react';
import { Notifications } from '../../components/alerts/Notifications';
import Content from '../../components/elements/Content';
import { FooterBar } from '../../components/shared/FooterBar';
import { FooterSocialCard } from '../../components/shared/FooterSocialCard';
import { Header } from '../../components/shared/Header';
import { configInstallPWA } from '../../components/theme';
import { useBase } from '../../contexts/BaseContext';
import type { ApiEnvelope } from '../../types/api';
import type { HomeData } from '../../types/home';
import { fetchHomeData } from './api';
import { InstallSheets } from './InstallSheets';
import { LiveSearch, LOAD_FAILED } from './LiveSearch';
import { bodyPosters, counsellingButtons, footerPosterImage, homeSections, readEnvelope } from './rules';
import { Categories, Counselling, Magazine, PopularCourses, Posters, Services, Slides } from './Sections';
import './home.css';

export const RETRY_TEXT = 'تلاش مجدد';

function HomeBody({ data }: { data: unknown }) {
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

export default function Home() {
  const [answer, setAnswer] = useState<ApiEnvelope<HomeData> | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    const fail = () => {
      if (!live) return;
      Notifications.error(LOAD_FAILED);
      setFailed(true);
    };
    fetchHomeData().then((response) => {
      if (!live) return;
      // Any envelope is kept, whatever its status; a body that is none counts as a failure.
      const body = readEnvelope<HomeData>(response.data);
      if (body === null) {
        fail();
        return;
      }
      setAnswer(body);
      configInstallPWA();
    }, fail);
    return () => {
      live = false;
    };
  }, [attempt]);

  const retry = () => {
    setFailed(false);
    setAttempt((count) => count + 1);
  };

  return (
    <>
      <Header isBack={false} />
      <main className="page-content header-clear-medium" data-screen="home">
        <Content data={answer} loaderClassName="color-highlight home-loader">
          <HomeBody data={answer?.data} />
        </Content>
        {failed && answer === null && (
          <div className="home-retry text-center">
            <button type="button" className="btn btn-s rounded-s bg-highlight" onClick={retry}>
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
