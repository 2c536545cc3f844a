import { Link } from 'react-router';

export interface NotFoundCardProps {
  /** Class of the card's icon ("bi bi-calendar-x"). */
  icon: string;
  text: string;
  /** Where the card's button leads, and its label. */
  to: string;
  linkText: string;
}

/** The card of a screen whose item the server does not know (404): what happened and a way on. */
export function NotFoundCard({ icon, text, to, linkText }: NotFoundCardProps) {
  return (
    <div className="card card-style text-center" role="alert">
      <div className="content py-4">
        <i className={`${icon} font-40 color-red-dark d-block mb-2`} aria-hidden="true" />
        <p className="mb-3 font-14">{text}</p>
        <Link to={to} className="btn btn-s rounded-s bg-highlight">
          {linkText}
        </Link>
      </div>
    </div>
  );
}
