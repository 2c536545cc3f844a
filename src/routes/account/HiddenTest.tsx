// A test screen at the hidden address; its button does nothing.
export default function HiddenTest() {
  return (
    <main className="page-content">
      <div className="card card-style p-3">
        <h1 className="font-20 mb-3">شرایط و قوانین</h1>
        <button type="button" className="btn btn-sm bg-highlight">
          test
        </button>
      </div>
    </main>
  );
}
