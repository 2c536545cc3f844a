// Shown when the server cannot be reached. It is part of the main bundle, so it shows even when no further
// code can be fetched. Inside the app it also leads to the downloaded lessons, which play offline.
import { useNavigate } from 'react-router';
import { isApp } from '../device';
import { paths } from '../paths';

// Inline so that it shows without the network.
const ILLUSTRATION =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 128" width="160" height="128">' +
      '<ellipse cx="80" cy="118" rx="56" ry="6" fill="#e7e9ef"/>' +
      '<g fill="none" stroke-linecap="round" stroke-width="9">' +
      '<path d="M22 50a82 82 0 0 1 116 0" stroke="#d5d9e1"/><path d="M40 68a56 56 0 0 1 80 0" stroke="#c3c8d3"/>' +
      '<path d="M58 86a30 30 0 0 1 44 0" stroke="#aeb5c2"/></g>' +
      '<circle cx="80" cy="102" r="7" fill="#8f98a8"/><circle cx="118" cy="92" r="19" fill="#c8243a"/>' +
      '<path d="M111 85l14 14M125 85l-14 14" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/></svg>',
  );

export interface NoConnectionProps {
  retry: () => void;
}

export default function NoConnection({ retry }: NoConnectionProps) {
  const navigate = useNavigate();
  return (
    <main className="d-flex flex-column justify-content-center align-items-center text-center vh-100 px-3">
      <img src={ILLUSTRATION} width={80} alt="قطع اینترنت" />
      <h1 className="font-14 font-400 line-height-m mt-3 mb-3">خطا در اتصال به اینترنت</h1>
      <button type="button" className="btn btn-sm bg-highlight rounded-s" onClick={retry}>
        <i className="bi bi-arrow-clockwise me-1" aria-hidden="true" />
        تلاش مجدد
      </button>
      {isApp() && (
        <button
          type="button"
          className="btn btn-sm border-highlight color-highlight rounded-s mt-2"
          onClick={() => void navigate(paths.history())}
        >
          <i className="bi bi-cloud-download me-1" aria-hidden="true" />
          لیست دانلود‌ها
        </button>
      )}
    </main>
  );
}
