// A test screen at the hidden address; its button does nothing.
import ContentFrame from './ContentFrame';

export const TITLE = 'شرایط و قوانین';

export default function HiddenTest() {
  return (
    <ContentFrame title={TITLE}>
      <div className="card card-style">
        <div className="content">
          <button type="button" className="btn btn-sm rounded-s bg-highlight">
            test
          </button>
        </div>
      </div>
    </ContentFrame>
  );
}
