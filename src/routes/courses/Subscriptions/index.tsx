// The subscription plans: an introduction, the learner's running and reserved subscription, the plans to pick
// from (the recommended one picked on arrival) and the purchase sheet, which always holds the picked plan.
import { memo, useCallback, useState, type MouseEvent } from 'react';
import { config } from '../../../components/config';
import Content from '../../../components/elements/Content';
import { useAnswer } from '../../../components/elements/useAnswer';
import Checkout, { ReferenceType } from '../../../components/partials/Checkout';
import { checkoutOpener } from '../../../components/partials/checkoutOpener';
import { FooterBar } from '../../../components/shared/FooterBar';
import { Header } from '../../../components/shared/Header';
import { useBase } from '../../../contexts/BaseContext';
import type { SubscriptionPlan } from '../../../types/subscription';
import type { User } from '../../../types/user';
import { fetchPlans, hasOwnDiscount, initialChoice, isPopular } from '../subscriptionsApi';
import { Toman } from '../../../components/partials/PriceLabel';

export const HEADER_TEXT = 'خرید اشتراک';
export const BUY_TEXT = 'خرید اشتراک';
/**
 * Badge on each plan that isPopular accepts, so two popular plans both carry it even though only
 * one of them is picked on arrival.
 */
export const POPULAR_TEXT = 'پرطرفدار';

function IntroCard() {
  return (
    <div className="card card-style">
      <img src={config.appUrl + 'images/subscriptions.png'} alt="" className="img-fluid w-100" />
      <div className="content">
        <p className="color-highlight font-600 font-12 mb-n1">زولکاران</p>
        <h2 className="font-18 font-700">راهنمای خرید اشتراک</h2>
        <p className="mb-0">با خرید اشتراک ویژه پشتیبانی یا مشاوره همیشه و همه وقت در کنارتان هستیم</p>
      </div>
    </div>
  );
}

/**
 * Shows the running subscription, with the reserved one as an extra line. A user with { title:
 * 'طلایی', expire: 45 } and no reservation gets the title line and "مانده : 45 روز", and nothing
 * about a reserve.
 */
function SubscriptionCard({ user }: { user: User }) {
  const running = user.subscribe;
  // The running subscription decides whether the card exists at all: without it, a reserved one
  // would not be shown either.
  if (!running) return null;
  const reserved = user.reserveSubscribe;
  return (
    <div className="card card-style" data-testid="running-subscription">
      <div className="content font-13">
        <p className="mb-1">اشتراک فعال : {running.title}</p>
        <p className="mb-1">
          مانده : <b>{String(running.expire)}</b> روز
        </p>
        {reserved && <p className="mb-0">اشتراک رزرو : {reserved.title}</p>}
      </div>
    </div>
  );
}

/**
 * The card keeps no choice of its own. The screen passes chosen down, and a tap travels back up
 * through onChoose with the whole plan, because the purchase sheet needs more than the id.
 */
interface PlanCardProps {
  plan: SubscriptionPlan;
  chosen: boolean;
  onChoose: (plan: SubscriptionPlan) => void;
}

/**
 * Memoised so that a tap redraws just the card that loses the choice and the one that gains it.
 * This holds while plan and onChoose keep their identity between renders; an inline onChoose in
 * the parent would redraw the whole list on each tap.
 */
const PlanCard = memo(function PlanCard({ plan, chosen, onChoose }: PlanCardProps) {
  const onClick = (event: MouseEvent<HTMLAnchorElement>) => {
    // The card is a link to "#", so without this a tap would also follow the link and change the
    // address and scroll position.
    event.preventDefault();
    onChoose(plan);
  };
  const picture = chosen ? 'images/select.png' : 'images/un-select.png';
  // hasOwnDiscount chooses the price layout. With it, the discount price is the large one and the
  // ordinary price is struck through below. Otherwise the ordinary price stands alone: a plan with
  // price '900,000' and discount_price '' shows 900,000 and no struck price. The transparent
  // border on an unchosen card keeps a border's space where the chosen card has its border-sub
  // class.
  return (
    <a
      href="#"
      role="radio"
      aria-checked={chosen}
      onClick={onClick}
      className={'card card-style d-block plan-card ' + (chosen ? 'border-sub' : '')}
      style={{ border: chosen ? undefined : '1px solid transparent' }}
      data-plan-id={String(plan.id)}
    >
      <div className="content">
        <div className="d-flex align-items-center">
          <img src={config.appUrl + picture} alt="" width={20} height={20} className="me-2" />
          <h3 className="font-15 font-700 mb-0 flex-grow-1">{plan.title ?? ''}</h3>
          <div className="text-start">
            {hasOwnDiscount(plan) ? (
              <>
                <span className="font-18 font-700 d-block plan-price">
                  {String(plan.discount_price)} <Toman className="font-10" />
                </span>
                <del className="font-11 color-red-dark d-block plan-old-price">
                  {String(plan.price ?? '')} <Toman className="font-10" />
                </del>
              </>
            ) : (
              <span className="font-18 font-700 d-block plan-price">
                {String(plan.price ?? '')} <Toman className="font-10" />
              </span>
            )}
          </div>
        </div>
        <p className="mb-0 mt-2 font-12">{plan.description ?? ''}</p>
        {isPopular(plan) && <span className="badge bg-highlight color-white mt-2">{POPULAR_TEXT}</span>}
      </div>
    </a>
  );
});

/**
 * Holds the picked plan for both the cards and the purchase sheet, so the two can't disagree. The
 * plans arrive through useAnswer, the answer sets the first choice, and later taps replace it.
 */
export default function Subscriptions() {
  const { user } = useBase();
  // Null until the plans arrive, and still null afterwards if none of them is popular; then no
  // card is marked until the learner taps one.
  const [chosen, setChosen] = useState<SubscriptionPlan | null>(null);
  // The empty dependency list means the plans are asked for once on entry, and again on a retry.
  // The choice is set when an answer arrives, not during render, so a later render doesn't
  // overwrite what the learner tapped. With several popular plans the first in the list is picked.
  const loaded = useAnswer(fetchPlans, [], { onAnswer: (answer) => setChosen(initialChoice(answer.data)) });

  // The same function on each render, which PlanCard's memo relies on. It can have no dependencies
  // because setChosen never changes.
  const onChoose = useCallback((plan: SubscriptionPlan) => setChosen(plan), []);
  const plans = loaded.answer?.data ?? [];

  // Ids are compared as strings, so 9 and '9' count as the same plan. Checkout stands outside
  // Content, so it is rendered while the plans are loading or have failed too, and gets 0 as its
  // reference as long as nothing is chosen.
  return (
    <>
      <Header text={HEADER_TEXT} />
      <main className="page-content header-clear-medium" data-screen="subscriptions">
        <IntroCard />
        <SubscriptionCard user={user} />
        <Content of={loaded}>
          <div role="radiogroup" aria-label={HEADER_TEXT}>
            {plans.map((plan) => (
              <PlanCard
                key={String(plan.id)}
                plan={plan}
                chosen={chosen !== null && String(chosen.id) === String(plan.id)}
                onChoose={onChoose}
              />
            ))}
          </div>
          <div className="content">
            <button
              type="button"
              className="btn btn-full btn-m w-100 rounded-s gradient-highlight font-700"
              {...checkoutOpener}
            >
              {BUY_TEXT}
            </button>
          </div>
        </Content>
      </main>
      <FooterBar active="subscriptions" />
      <Checkout type={ReferenceType.Plan} reference={chosen ?? 0} />
    </>
  );
}
