import { Link } from 'react-router';
import { paths } from '../../components/paths';

/**
 * The two links under the account forms: back to sign-in, and sign-up, which starts where sign-in does (a
 * code to the number, then registration), so both lead to "/".
 */
export function SignInLinks({ signInLabel }: { signInLabel: string }) {
  return (
    <div className="d-flex justify-content-between mt-3">
      <Link to={paths.home()} className="color-highlight font-13">
        {signInLabel}
      </Link>
      <Link to={paths.home()} className="color-highlight font-13">
        ثبت نام
      </Link>
    </div>
  );
}
