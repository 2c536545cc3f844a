// A page of the browser tests only (routed when the test sets TEST_PAGES before the page loads): one button
// per kind of purchase, each handing the purchase sheet a sample of the stand-in's catalogue and opening it
// with the kit's off-canvas toggle, as the selling screens do.
import { useState } from 'react';
import Checkout, { ReferenceType, type PurchaseReference } from '../../components/partials/Checkout';
import PriceLabel from '../../components/partials/PriceLabel';
import { checkoutOpener } from '../../components/partials/checkoutOpener';

interface Sample {
  label: string;
  type: ReferenceType;
  reference: PurchaseReference;
}

const SAMPLES: readonly Sample[] = [
  {
    label: 'خرید دوره',
    type: ReferenceType.Course,
    reference: { id: 1, title: 'دوره جامع حسابداری مقدماتی', price: '1,250,000', discount_price: '990,000' },
  },
  {
    label: 'خرید جلسه',
    type: ReferenceType.CoursePart,
    reference: {
      id: 12,
      course_id: 1,
      title: 'جلسه سوم: ثبت اسناد حسابداری',
      price: '120,000',
      discount_price: '90,000',
      isPart: true,
    },
  },
  {
    label: 'ثبت نام در رویداد',
    type: ReferenceType.Event,
    reference: { id: 1, title: 'کارگاه مالیات بر ارزش افزوده', price: '450,000', discount_price: '0' },
  },
  {
    label: 'خرید اشتراک طلایی',
    type: ReferenceType.Plan,
    reference: { id: 1, title: 'اشتراک طلایی شش ماهه', price: '3,600,000', discount_price: '2,990,000' },
  },
  {
    label: 'خرید اشتراک نقره‌ای',
    type: ReferenceType.Plan,
    reference: { id: 2, title: 'اشتراک نقره‌ای سه ماهه', price: '1,900,000', discount_price: null },
  },
  {
    label: 'پرداخت و تکمیل سفارش',
    type: ReferenceType.ShopOrder,
    // As the shipping screen builds it: the cart's sum and shipping, less the cart's discount.
    reference: { id: '', title: 'پرداخت سفارش', price: 1425000, discount_price: 1335000 },
  },
  {
    label: 'خرید فایل',
    type: ReferenceType.Product,
    reference: { id: 3, title: 'کتاب الکترونیکی اصول حسابداری', price: '185,000' },
  },
  {
    label: 'پرداخت با لینک',
    type: ReferenceType.Course,
    reference: { id: 2, title: 'دوره حسابداری مالیاتی', price: '2,400,000', mobile: '09120000001' },
  },
  {
    label: 'دوره بدون قیمت',
    type: ReferenceType.Course,
    reference: { id: 3, title: 'دوره آشنایی با اکسل', price: 0 },
  },
  {
    label: 'ثبت نام در رویداد رایگان',
    type: ReferenceType.Event,
    reference: { id: 3, title: 'وبینار رایگان آشنایی با حسابداری', price: null, discount_price: null },
  },
  {
    // A screen whose choice has not been made yet (no plan tapped) hands an empty record.
    label: 'خرید بدون انتخاب',
    type: ReferenceType.Plan,
    reference: {},
  },
];

export default function TestCheckout() {
  const [choice, setChoice] = useState<Sample | null>(null);
  return (
    <main className="page-content">
      <div className="card card-style p-3">
        <h1 className="font-20 mb-3">صفحه آزمایشی خرید</h1>
        <ul className="list-unstyled mb-0">
          {SAMPLES.map((sample) => (
            <li key={sample.label} className="d-flex align-items-center justify-content-between gap-2 mb-2">
              <PriceLabel item={sample.reference} discountClass="color-highlight mb-0" />
              <button
                type="button"
                className="btn btn-sm bg-highlight"
                {...checkoutOpener}
                onClick={() => setChoice(sample)}
              >
                {sample.label}
              </button>
            </li>
          ))}
        </ul>
      </div>
      <Checkout type={choice?.type ?? ReferenceType.Course} reference={choice?.reference ?? 0} />
    </main>
  );
}
