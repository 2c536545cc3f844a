// The sign-in screen, shown by the root component in place of the routed page.
export default function Login() {
  return (
    <div className="page-content">
      <div className="card card-style p-3 text-center">
        <h1 className="font-20 mb-2">ورود</h1>
        <p className="mb-0">برای ادامه وارد حساب کاربری خود شوید.</p>
      </div>
    </div>
  );
}
