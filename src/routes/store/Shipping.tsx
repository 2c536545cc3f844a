// The last step before paying the cart: the payment method, the address book (one default, add, edit and
// delete), the cart's lines read-only and the totals; the pay button hands the whole cart to the purchase
// sheet as a shop order. Without a cart the screen gives way to the cart screen.
import { useState, type ChangeEvent } from 'react';
import { useNavigate } from 'react-router';
import { getSwal } from '../../components/alerts/popup';
import { anyData, type AnswerError } from '../../components/answer';
import Content from '../../components/elements/Content';
import { Form, SubmitButton, failureFieldErrors } from '../../components/elements/Form';
import { Input, requiredMessage } from '../../components/elements/Input';
import { BottomSheet } from '../../components/elements/BottomSheet';
import { closeOffcanvas, openOffcanvas } from '../../components/elements/offcanvas';
import { useAnswer } from '../../components/elements/useAnswer';
import { CartItem } from '../../components/items/CartItem';
import Checkout, { ReferenceType, type PurchaseReference } from '../../components/partials/Checkout';
import { checkoutOpener } from '../../components/partials/checkoutOpener';
import { paths } from '../../components/paths';
import { FooterBar } from '../../components/shared/FooterBar';
import { Header } from '../../components/shared/Header';
import type { FieldErrors } from '../../types/forms';
import type { ShippingInfo, UserAddress } from '../../types/store';
import {
  ADDRESS_PATH,
  addressPath,
  fetchCart,
  fetchShipping,
  makeDefaultAddress,
  removeAddress,
} from './api';
import { reportFailure } from './failures';
import { AmountRow, PAY_TEXT } from './parts';
import {
  addressText,
  cartReference,
  citiesOf,
  defaultAddressId,
  hasDiscount,
  isFreeShipping,
  provincesOf,
} from './rules';
import { useHeldAnswer } from './useHeldAnswer';

export const HEADER_TEXT = 'تکمیل خرید';
export const ADD_ADDRESS_TEXT = 'افزودن آدرس جدید';
export const EDIT_ADDRESS_TEXT = 'ویرایش آدرس';
export const SAVE_ADDRESS_TEXT = 'ذخیره آدرس';
/**
 * Takes the pay button's place when the address list is empty.
 */
export const NO_ADDRESS_TEXT = 'برای پرداخت، ابتدا آدرس تحویل را ثبت کنید.';
/**
 * Shown above the pay button when there are addresses but none is marked and no change is under
 * way; the button is disabled then.
 */
export const CHOOSE_ADDRESS_TEXT = 'برای پرداخت، آدرس تحویل را انتخاب کنید.';
/**
 * One id for three uses: the BottomSheet below carries it, and openOffcanvas and closeOffcanvas
 * find the sheet by it, so it must stay the same in all of them.
 */
export const ADDRESS_SHEET_ID = 'menu-address';
/** The close link of the address sheet (the purchase sheet's close link has an id of its own). */
export const ADDRESS_CLOSE_ID = 'dismiss-bs-menu-address';
/**
 * Label of the option with the empty value. Because both selects are required, leaving this option
 * chosen stops the form from being submitted.
 */
const CHOOSE = 'انتخاب کنید';

/** The yes/no question before an address is deleted, with its own title and buttons. */
function confirmRemoval(): Promise<boolean> {
  // The promise never rejects. Only a press on the confirm button gives true; a cancel, a
  // dismissed popup, or a popup that fails to load or open all give false, so the caller deletes
  // nothing without a clear yes.
  return getSwal()
    .then((Swal) =>
      Swal.fire({
        icon: 'error',
        titleText: 'حذف آدرس',
        text: 'آیا از حذف آدرس اطمینان دارید ؟',
        showCancelButton: true,
        confirmButtonText: 'بله حذف کن',
        cancelButtonText: 'خیر',
        customClass: {
          popup: 'rounded-s',
          title: 'font-16',
          confirmButton: 'btn btn-s bg-danger',
          cancelButton: 'btn btn-s gradient-muted',
        },
      }),
    )
    .then((result) => result.isConfirmed === true)
    .catch(() => false);
}

/**
 * A row holds no state of its own. Shipping works out `marked` and `pending` by comparing ids as
 * strings, and the three callbacks already carry the row's address.
 */
interface AddressRowProps {
  address: UserAddress;
  marked: boolean;
  pending: boolean;
  onChoose: () => void;
  onEdit: () => void;
  onRemove: () => void;
}

/**
 * The radio is controlled by `marked`, so a click only calls onChoose and the dot stays where it
 * was until Shipping moves the mark. The spinner shows on the address being made the default,
 * which is not yet the marked one.
 */
function AddressRow({ address, marked, pending, onChoose, onEdit, onRemove }: AddressRowProps) {
  // Ties the label to its radio, so a click on the address text chooses it too; address 2 gets
  // "address-2".
  const id = 'address-' + String(address.id);
  return (
    <div className="d-flex align-items-center gap-2 py-2 border-bottom" data-address={String(address.id)}>
      <div className="form-check flex-grow-1 mb-0">
        <input
          type="radio"
          className="form-check-input"
          id={id}
          name="address"
          checked={marked}
          data-checked={marked ? 'true' : 'false'}
          onChange={onChoose}
        />
        <label className="form-check-label font-13" htmlFor={id}>
          {addressText(address)}
        </label>
      </div>
      {pending && <span className="spinner-border spinner-border-sm color-highlight" aria-hidden="true" />}
      <button
        type="button"
        className="btn btn-xs p-1 border-0 bg-transparent"
        aria-label="ویرایش آدرس"
        onClick={onEdit}
      >
        <i className="bi bi-pencil-square font-18 color-blue-dark" aria-hidden="true" />
      </button>
      <button
        type="button"
        className="btn btn-xs p-1 border-0 bg-transparent"
        aria-label="حذف آدرس"
        onClick={onRemove}
      >
        <i className="bi bi-trash font-18 color-red-dark" aria-hidden="true" />
      </button>
    </div>
  );
}

interface AddressSheetProps {
  /**
   * Provinces and cities come in one flat list, told apart by their parent; provincesOf and
   * citiesOf pick the two sets out of it for the selects.
   */
  cities: ShippingInfo['cities'];
  /** The address open for editing; null while adding. */
  editing: UserAddress | null;
  /**
   * Field messages of the last refused send. Shipping holds them rather than the form, so that it
   * can clear them when the sheet is opened or a save succeeds.
   */
  errors: FieldErrors;
  onSaved: () => void;
  onFailure: (error: AnswerError) => void;
}

/** The address form. Keyed by the address it edits, so another address starts from its own values. */
function AddressForm({ cities, editing, errors, onSaved, onFailure }: AddressSheetProps) {
  // The initial value is read only when the form mounts; a later change of `editing` alone would
  // not reach it, which is why Shipping changes the form's key along with the address. It is empty
  // while adding, or when the address has no province.
  const [provinceId, setProvinceId] = useState(editing?.province ? String(editing.province.id) : '');
  const [cityId, setCityId] = useState(editing?.city ? String(editing.city.id) : '');
  const handleChangeProvince = (event: ChangeEvent<HTMLSelectElement>) => {
    // A new choice lifts the required-field message, so that the next check can pass.
    event.currentTarget.setCustomValidity('');
    setProvinceId(event.currentTarget.value);
    // The chosen city belonged to the previous province and is not among the new options. Emptying
    // it makes the required check ask for a city again, so a city of another province is not sent.
    setCityId('');
  };
  // Select values are strings, while ids in the list may be numbers or strings. With province "2"
  // chosen, a city whose parent_id is 2 or "2" is offered. Before a choice, -1 is passed, which
  // matches no province, so only the placeholder option remains.
  const cityOptions = citiesOf(cities, provinceId === '' ? -1 : provinceId);
  return (
    <Form
      method={editing ? 'put' : 'post'}
      action={editing ? addressPath(editing.id) : ADDRESS_PATH}
      schema={anyData}
      onAnswer={onSaved}
      onFailure={onFailure}
    >
      <div className="row g-2 mb-2">
        <div className="col-6">
          <label htmlFor="province" className="font-12 mb-1 d-block">
            استان
          </label>
          <select
            id="province"
            name="province_id"
            className="form-select"
            required
            value={provinceId}
            onChange={handleChangeProvince}
            onInvalid={(event) => event.currentTarget.setCustomValidity(requiredMessage('استان'))}
          >
            <option value="">{CHOOSE}</option>
            {provincesOf(cities).map((province) => (
              <option key={String(province.id)} value={String(province.id)}>
                {province.name}
              </option>
            ))}
          </select>
        </div>
        <div className="col-6">
          <label htmlFor="city" className="font-12 mb-1 d-block">
            شهر
          </label>
          <select
            id="city"
            name="city_id"
            className="form-select"
            required
            value={cityId}
            onChange={(event) => {
              // A custom message that is left set keeps the select invalid even after a city is
              // chosen, and the browser would go on refusing the submit.
              event.currentTarget.setCustomValidity('');
              setCityId(event.currentTarget.value);
            }}
            onInvalid={(event) => event.currentTarget.setCustomValidity(requiredMessage('شهر'))}
          >
            <option value="">{CHOOSE}</option>
            {cityOptions.map((city) => (
              <option key={String(city.id)} value={String(city.id)}>
                {city.name}
              </option>
            ))}
          </select>
        </div>
      </div>
      <Input
        label="آدرس"
        name="address"
        required
        value={editing?.address ?? ''}
        errors={errors}
        className="has-borders mb-2"
      />
      <div className="row g-2">
        <div className="col-5">
          <Input
            label="پلاک"
            name="pluck"
            value={editing?.pluck ?? ''}
            errors={errors}
            className="has-borders"
            inputMode="numeric"
          />
        </div>
        <div className="col-7">
          <Input
            label="کد پستی"
            name="postal_code"
            required
            value={editing?.postal_code ?? ''}
            errors={errors}
            className="has-borders"
            inputMode="numeric"
          />
        </div>
      </div>
      <SubmitButton className="btn btn-full btn-m w-100 gradient-highlight font-700 mt-3">
        {editing ? EDIT_ADDRESS_TEXT : SAVE_ADDRESS_TEXT}
      </SubmitButton>
    </Form>
  );
}

/**
 * The shipping answer fills the address list and the mark; from then on the handlers below change
 * these two without asking for the whole answer again, except after a save. The figures and the
 * list of cities are read straight from the answer.
 */
export default function Shipping() {
  const navigate = useNavigate();
  // Kept apart from the answer so that a deleted address can be dropped at once; the next answer
  // replaces the whole list.
  const [addresses, setAddresses] = useState<UserAddress[]>([]);
  // Id of the address the server holds as default, as a string. Null when there is none or when
  // the marked one was deleted, and pay is disabled then.
  const [markedId, setMarkedId] = useState<string | null>(null);
  // Id of the address whose change to default is under way. While it is set, further choices are
  // ignored and pay is disabled, so only one change runs at a time.
  const [pendingId, setPendingId] = useState<string | null>(null);
  // Decides between edit and add: an address makes the form send a PUT to that address's path,
  // null makes it POST a new one.
  const [addressEdit, setAddressEdit] = useState<UserAddress | null>(null);
  // Key of the address form. A new value throws the old form away and mounts one with the fields
  // of the address just opened: "new" for adding, "edit-2" for address 2.
  const [sheetKey, setSheetKey] = useState('new');
  const [errors, setErrors] = useState<FieldErrors>({});
  // What the purchase sheet is to charge; 0 until the pay button is pressed for the first time.
  const [checkoutItem, setCheckoutItem] = useState<PurchaseReference | 0>(0);

  // Runs for a reload as well as for the first answer, so after a save the list and the mark
  // follow what the server now holds.
  const shipping = useHeldAnswer(fetchShipping, (answer) => {
    if (answer.data.cart === null || answer.data.cart === undefined) {
      // No cart: the cart screen takes this entry's place, so going back does not return here.
      void navigate(paths.cart(), { replace: true });
      return;
    }
    setAddresses(answer.data.addresses);
    setMarkedId(defaultAddressId(answer.data.addresses));
  });
  const getData = shipping.retry;
  // The lines are asked for separately from the shipping answer. The screen does not wait for
  // them: the card stays without lines until they arrive, while the totals come from the shipping
  // answer.
  const cartLines = useAnswer(fetchCart, []);
  const data = shipping.answer?.data;

  const handleUserAddressChange = (address: UserAddress) => {
    const id = String(address.id);
    // A choice during a running change, or of the address already marked, sends nothing. With 1
    // marked, a click on 2 sets pending to "2" while 1 stays checked; success marks "2", and a
    // click on 3 in between has no effect.
    if (pendingId !== null || id === markedId) return;
    setPendingId(id);
    // The card is marked once the server has made it the default; until then pay waits.
    makeDefaultAddress(address.id).then(
      () => {
        setMarkedId(id);
        setPendingId(null);
      },
      (error: unknown) => {
        // Only the pending id is cleared. The mark was never moved, so the previous default is
        // still shown and pay is available again if there was one.
        setPendingId(null);
        reportFailure(error);
      },
    );
  };

  const handleRemoveUserAddress = (address: UserAddress) => {
    void confirmRemoval().then((confirmed) => {
      if (!confirmed) return;
      removeAddress(address.id).then(
        () => {
          // Works on the list as it is when the server has answered, not as it was when the
          // question was asked, since other changes may have come in between. A refused delete
          // leaves the row in place.
          setAddresses((held) => held.filter((entry) => entry.id !== address.id));
          // Without a mark pay is disabled, and the note asks for another choice; if the list is
          // now empty, the note about registering an address replaces the button.
          if (markedId === String(address.id)) setMarkedId(null);
        },
        (error: unknown) => reportFailure(error),
      );
    });
  };

  const openSheet = (address: UserAddress | null) => {
    setAddressEdit(address);
    // Set together with addressEdit, so that the newly mounted form starts from the right address.
    setSheetKey(address === null ? 'new' : 'edit-' + String(address.id));
    // Another address, or a new one, starts without the messages of the last attempt.
    setErrors({});
    openOffcanvas(ADDRESS_SHEET_ID);
  };

  const onAddressSaved = () => {
    setErrors({});
    closeOffcanvas(ADDRESS_SHEET_ID);
    // The form's answer is not read; the address book is fetched again instead, which brings the
    // new or changed address as the server words it, and the current default.
    void getData();
  };
  // Not saved: the sheet stays open with what was typed.
  const onAddressFailure = (error: AnswerError) => {
    // A 422 carries messages for single fields, shown beside the inputs, such as a postal code of
    // the wrong length. Any other failure, including a 200 whose body reports an error, has no
    // field to stand at and goes to reportFailure.
    if (error.status === 422) setErrors(failureFieldErrors(error));
    else reportFailure(error);
  };

  const hasAddress = addresses.length > 0;
  const handleCheckoutItem = () => {
    // Built at the press, from the figures on the screen. For a sum of 1,380,000, a discount of
    // 90,000 and shipping of 45,000, the total is 1,335,000, and the gateway is asked for
    // "1335000".
    if (data?.cart) setCheckoutItem(cartReference(data.cart, data.normal_shipping_cost));
  };

  // The address sheet and the purchase sheet stand outside Content, so they are mounted whether or
  // not the answer is there; until it is, the address form gets an empty list of cities.
  return (
    <>
      <Header text={HEADER_TEXT} />
      <main className="page-content header-clear-medium" data-screen="shipping">
        <Content of={shipping}>
          {data && (
            <>
              <div className="card card-style">
                <div className="content">
                  <h2 className="font-15 font-700 mb-2">شیوه پرداخت</h2>
                  <div className="form-check">
                    <input
                      type="radio"
                      className="form-check-input"
                      id="online"
                      name="payment_method"
                      value="1"
                      data-checked="true"
                      checked
                      readOnly
                    />
                    <label className="form-check-label font-13" htmlFor="online">
                      درگاه پرداخت آنلاین
                    </label>
                  </div>
                </div>
              </div>

              <div className="card card-style" data-address-book>
                <div className="content">
                  <h2 className="font-15 font-700 mb-1">آدرس تحویل</h2>
                  <div role="radiogroup" aria-label="آدرس تحویل">
                    {addresses.map((address) => (
                      <AddressRow
                        key={String(address.id)}
                        address={address}
                        marked={markedId === String(address.id)}
                        pending={pendingId === String(address.id)}
                        onChoose={() => handleUserAddressChange(address)}
                        onEdit={() => openSheet(address)}
                        onRemove={() => handleRemoveUserAddress(address)}
                      />
                    ))}
                  </div>
                  <button
                    type="button"
                    className="btn btn-full btn-sm w-100 border-highlight color-highlight mt-3"
                    onClick={() => openSheet(null)}
                  >
                    <i className="bi bi-plus-lg me-1" aria-hidden="true" />
                    {ADD_ADDRESS_TEXT}
                  </button>
                </div>
              </div>

              <div className="card card-style" data-cart-lines>
                <div className="content">
                  <h2 className="font-15 font-700 mb-2">مرسوله‌ها</h2>
                  {(cartLines.answer?.data.items ?? []).map((line, index) => (
                    <div key={String(line.id)}>
                      {index > 0 && <div className="divider my-2" />}
                      <CartItem item={line} readOnly className="" contentClass="" />
                    </div>
                  ))}
                </div>
              </div>

              <div className="card card-style" data-cart-totals>
                <div className="content">
                  <AmountRow label="قیمت کل" amount={data.cart?.sum_price ?? ''} />
                  {data.cart && hasDiscount(data.cart.sum_discount) && (
                    <AmountRow label="تخفیف" amount={data.cart.sum_discount} />
                  )}
                  <AmountRow
                    label="هزینه ارسال"
                    amount={data.normal_shipping_cost}
                    free={isFreeShipping(data.normal_shipping_cost)}
                  />
                  <AmountRow label="جمع سبد خرید" amount={data.cart?.total ?? ''} strong />
                  {hasAddress && markedId === null && pendingId === null && (
                    <p className="font-13 color-red-dark mb-0 mt-3" role="note">
                      {CHOOSE_ADDRESS_TEXT}
                    </p>
                  )}
                  {hasAddress ? (
                    <button
                      type="button"
                      className="btn btn-full btn-m w-100 gradient-highlight font-700 mt-3"
                      {...checkoutOpener}
                      disabled={pendingId !== null || markedId === null}
                      onClick={handleCheckoutItem}
                    >
                      {PAY_TEXT}
                    </button>
                  ) : (
                    <p className="font-13 color-red-dark mb-0 mt-3" role="note">
                      {NO_ADDRESS_TEXT}
                    </p>
                  )}
                </div>
              </div>
            </>
          )}
        </Content>
      </main>
      <FooterBar />
      <BottomSheet
        id={ADDRESS_SHEET_ID}
        labelledBy="menu-address-title"
        closeId={ADDRESS_CLOSE_ID}
        heading={
          <h2 id="menu-address-title" className="font-18 font-700 mb-0">
            {addressEdit ? EDIT_ADDRESS_TEXT : ADD_ADDRESS_TEXT}
          </h2>
        }
      >
        <AddressForm
          key={sheetKey}
          cities={data?.cities ?? []}
          editing={addressEdit}
          errors={errors}
          onSaved={onAddressSaved}
          onFailure={onAddressFailure}
        />
      </BottomSheet>
      <Checkout type={ReferenceType.ShopOrder} reference={checkoutItem} />
    </>
  );
}
