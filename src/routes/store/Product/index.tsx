// The product screen: the gallery, the names with the heart and the share button, the description, the
// specifications, the colour and size choice with the chosen variant's price and the one action that fits
// (add to cart, fetch the bought file, buy the downloadable product, or none), the features and the users'
// comments. Server texts are shown as text, never as markup.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { Notifications } from '../../../components/alerts/Notifications';
import { anyData, type AnswerError } from '../../../components/answer';
import { COMMENT_SHEET_ID } from '../../../components/elementIds';
import Content from '../../../components/elements/Content';
import { NotFoundCard } from '../../../components/elements/NotFoundCard';
import { Form, SubmitButton, failureFieldErrors } from '../../../components/elements/Form';
import { Image } from '../../../components/elements/Image';
import { refreshLightbox, releaseLightbox } from '../../../components/elements/lightbox';
import { closeOffcanvas, offcanvasOpener } from '../../../components/elements/offcanvas';
import { usePagedList } from '../../../components/elements/paging';
import { ShowMore } from '../../../components/elements/ShowMore';
import { useAnswer } from '../../../components/elements/useAnswer';
import { CommentList, productModeration } from '../../../components/items/CommentItem';
import { CommentSheet } from '../../../components/items/CommentSheet';
import Checkout, { ReferenceType, type PurchaseReference } from '../../../components/partials/Checkout';
import { checkoutOpener } from '../../../components/partials/checkoutOpener';
import PriceLabel from '../../../components/partials/PriceLabel';
import { ProductFavButton } from '../../../components/partials/ProductFavButton';
import { appAddress, paths } from '../../../components/paths';
import { FooterBar } from '../../../components/shared/FooterBar';
import { Header } from '../../../components/shared/Header';
import { ShareButton } from '../../../components/shared/ShareButton';
import { imageUrl, segment } from '../../../components/urls';
import { useBase } from '../../../contexts/BaseContext';
import type { CheckedEnvelope } from '../../../types/api';
import type { CommentPage } from '../../../types/course';
import type { ProductData, ProductInventory } from '../../../types/store';
import { ADD_TO_CART_PATH, PRODUCT_COMMENT_PATH, fetchProduct, fetchProductComments } from '../api';
import { fieldMessage, reportFailure } from '../failures';
import { FILE_ANCHOR_ID, FileAnchor } from '../FileAnchor';
import {
  cartFields,
  hasPrice,
  isSet,
  NO_PICK,
  pickColor,
  pickSize,
  productAction,
  productReference,
  variantChoice,
  type VariantChoice,
  type VariantPick,
} from '../rules';
import { COLOR_SHEET_ID, SIZE_SHEET_ID, VariantRows, VariantSheets } from './VariantSheets';

export const HEADER_TEXT = 'اطلاعات محصول';
export const ADD_TEXT = 'افزودن به سبد خرید';
export const BUY_TEXT = 'خرید محصول';
export const UNAVAILABLE_TEXT = 'ناموجود';
export const NO_COMMENTS_TEXT = 'دیدگاهی ثبت نشده است';
/**
 * Serves twice: as the fallback when a 422 answer has no message for the inventory field, and as
 * the text for other failures.
 */
export const ADD_FAILED_TEXT = 'خطایی رخ داده است مجددا تلاش فرمایید.';
export const NOT_FOUND_TEXT = 'محصول مورد نظر پیدا نشد.';

/**
 * The links share one `data-gallery` value, which groups the pictures into a single lightbox
 * gallery. The index is the key, so two entries with the same image name don't clash.
 */
function GalleryCard({ product }: { product: ProductData }) {
  return (
    <div className="card card-style">
      <div className="content">
        <div className="row g-2 mb-3">
          {product.images.map((picture, index) => {
            // One address serves both as the thumbnail's source and as the link's target. The file
            // name goes through `segment` before it is joined to the folder.
            const address = imageUrl('product/' + segment(picture.image));
            return (
              <div key={index} className="col-4">
                <a href={address} data-gallery="gallery-1" aria-label={`تصویر ${index + 1} ${product.name}`}>
                  <Image src={address} minHeight={70} className="rounded-s" alt="" />
                </a>
              </div>
            );
          })}
        </div>
        {product.name_en !== '' && (
          <p className="font-12 color-gray-dark mb-0">
            <span dir="ltr" lang="en">
              {product.name_en}
            </span>
          </p>
        )}
        <h2 className="font-18 font-700 text-truncate mb-2">{product.name}</h2>
        <div className="d-flex align-items-center">
          <ProductFavButton productId={product.id} isFav={product.is_fav} />
          <ShareButton className="ms-2" title={product.title} url={appAddress(paths.product(product.id))} />
        </div>
      </div>
    </div>
  );
}

/**
 * Renders a list item, so it has to stand inside a list.
 */
function Guarantee({ label }: { label: string }) {
  return (
    <li className="d-flex align-items-center gap-2 py-1">
      <i className="bi bi-check-circle-fill color-green-dark" aria-hidden="true" />
      {label}
    </li>
  );
}

/**
 * The category line stays with an empty name when the product has no category, while the brand
 * line and each guarantee are left out when unset. The page leaves this card out for downloadable
 * products.
 */
function SpecificationsCard({ product }: { product: ProductData }) {
  return (
    <div className="card card-style">
      <div className="content">
        <h2 className="font-16 font-700 mb-2">مشخصات</h2>
        <ul className="list-unstyled font-13 mb-0">
          <li className="py-1">
            دسته‌بندی : <b>{product.category?.name ?? ''}</b>
          </li>
          {product.brand && (
            <li className="py-1">
              برند : <b>{product.brand.name}</b>
            </li>
          )}
          {isSet(product.warranty) && <Guarantee label="گارانتی" />}
          {isSet(product.originality) && <Guarantee label="گارانتی اصالت" />}
          {isSet(product.physical_health) && <Guarantee label="گارانتی سلامت فیزیکی" />}
        </ul>
      </div>
    </div>
  );
}

interface ActionProps {
  product: ProductData;
  /**
   * The id as it stands in the address; it goes into the cart fields, while the file anchor takes
   * the id from the loaded product.
   */
  productId: string;
  choice: VariantChoice;
  /**
   * Called with the chosen variant when the buy button is pressed; the page turns it into the
   * checkout's reference.
   */
  onBuy: (inventory: ProductInventory) => void;
}

/**
 * Maps the result of `productAction` to one control and sets the variant's price beside it. It
 * keeps no choice of its own, so a new pick in the sheets changes control, form fields and price
 * in the same rendering.
 */
function ActionArea({ product, productId, choice, onBuy }: ActionProps) {
  const navigate = useNavigate();
  const { user, updateUser } = useBase();
  const inventory = choice.inventory;
  const action = productAction(product, inventory);

  // Runs for a successful answer. The counter rises only when the message is 'added', so any other
  // successful message leaves it as it was; the user is taken to the cart in both cases.
  const onCartAnswer = ({ message }: CheckedEnvelope<unknown>) => {
    // The count may be absent or a string, so it is converted and kept from going below zero
    // before one is added: '2' gives 3, a missing count gives 1, and -1 also gives 1.
    if (message === 'added') updateUser({ cart_count: Math.max(0, Number(user.cart_count ?? 0)) + 1 });
    void navigate(paths.cart());
  };
  // A 422 is a refusal of the submitted fields, so the message for `inventory` is shown if there
  // is one. Other errors go to the shared `reportFailure` with the same fallback text.
  const onCartFailure = (error: AnswerError) => {
    if (error.status === 422)
      Notifications.error(fieldMessage(failureFieldErrors(error), 'inventory', ADD_FAILED_TEXT));
    else reportFailure(error, ADD_FAILED_TEXT);
  };

  // The null test comes first so that the later branches can rely on a variant: whatever `action`
  // says, no chosen variant means the disabled button. The last branch takes every remaining
  // action as a purchase, so a new kind of action needs its own branch before it.
  let control;
  if (action === 'unavailable' || inventory === null) {
    control = (
      <button type="button" className="btn btn-full btn-m w-100 bg-gray-dark font-700" disabled>
        {UNAVAILABLE_TEXT}
      </button>
    );
  } else if (action === 'add') {
    // The fields are derived from the current choice at each rendering and sent as hidden inputs,
    // so the form posts the variant that is on the screen. An entry added to `cartFields` is
    // posted without any change here.
    const fields = cartFields(productId, choice);
    control = (
      <Form
        method="post"
        action={ADD_TO_CART_PATH}
        schema={anyData}
        onAnswer={onCartAnswer}
        onFailure={onCartFailure}
        className="flex-grow-1"
      >
        {Object.entries(fields).map(([name, value]) => (
          <input key={name} type="hidden" name={name} value={value} />
        ))}
        <SubmitButton className="btn btn-full btn-m w-100 gradient-highlight font-700">
          {ADD_TEXT}
        </SubmitButton>
      </Form>
    );
  } else if (action === 'download') {
    // A product without a stored file passes an empty string on, since the anchor is given a
    // string in either case.
    control = (
      <FileAnchor
        id={FILE_ANCHOR_ID}
        productId={String(product.id)}
        file={product.file ?? ''}
        name={product.file_basename}
      />
    );
  } else {
    // The opener's attributes bring up the checkout, while the click hands the variant to the
    // page, which sets the reference the checkout works with. The spread stands before `onClick`,
    // so it can't replace this handler.
    control = (
      <button
        type="button"
        className="btn btn-full btn-m w-100 gradient-highlight font-700"
        {...checkoutOpener}
        onClick={() => onBuy(inventory)}
      >
        {BUY_TEXT}
      </button>
    );
  }

  // The price doesn't depend on the action: a variant that can't be bought still shows its price
  // if `hasPrice` accepts it. Without a variant there is no price block.
  return (
    <div className="d-flex align-items-center gap-3 mt-2" data-product-action={action}>
      <div className="flex-grow-1 d-flex">{control}</div>
      {inventory !== null && hasPrice(inventory.price) && (
        <div className="flex-shrink-0 text-end" data-product-price>
          <PriceLabel
            item={inventory}
            discountClass="color-theme font-18 mb-0"
            priceClass="mb-0 opacity-70"
          />
        </div>
      )}
    </div>
  );
}

/**
 * With no features the whole card is left out, heading included. A divider precedes each feature
 * but the first, so three features get two dividers.
 */
function FeaturesCard({ product }: { product: ProductData }) {
  if (product.features.length === 0) return null;
  return (
    <div className="card card-style">
      <div className="content">
        <h2 className="font-16 font-700 mb-2">ویژگی‌ها</h2>
        {product.features.map((feature, index) => (
          <div key={index}>
            {index > 0 && <div className="divider my-1" />}
            <div className="row font-13 py-1" data-feature>
              <div className="col-6 opacity-70">{feature.name}</div>
              <div className="col-6">{feature.answer}</div>
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Shown for a 404 only; other failures are left to `Content`.
 */
function NotFound() {
  return <NotFoundCard icon="bi bi-bag-x" text={NOT_FOUND_TEXT} to={paths.shop()} linkText={'فروشگاه'} />;
}

/**
 * Owns the state of the screen: the loaded product, the comment list, the pick and the checkout's
 * reference. The pick and the product's inventories together give `choice`, which feeds the rows,
 * the action area and the sheets, so these can't disagree about the chosen variant.
 */
function ProductPage({ productId }: { productId: string }) {
  const comments = usePagedList<CommentPage>();
  // Taken out of the object so that `getComments` depends on this function alone and not on the
  // object that also carries the list.
  const loadCommentPage = comments.load;
  // Holds only what the user picked; which entries are shown as chosen is worked out from it by
  // `variantChoice`.
  const [pick, setPick] = useState<VariantPick>(NO_PICK);
  // Stays 0 until the buy button is pressed. It isn't updated by a later pick, only by the next
  // press.
  const [reference, setReference] = useState<PurchaseReference | 0>(0);

  // The first page of comments comes with the product. It is passed through the paged list's own
  // `load` as an already resolved answer, so the list starts at page 1 without a second request
  // and later pages follow on from it. A product without comments gives an empty page.
  const loaded = useAnswer(() => fetchProduct(productId), [productId], {
    onAnswer: ({ data }) => {
      const first: CommentPage = data.comments ?? { data: [] };
      void loadCommentPage(1, () => Promise.resolve({ status: 'success', data: first }));
    },
  });
  // Null while loading and after a failed load, so everything below has to cope with a missing
  // product.
  const product = loaded.answer?.data ?? null;
  // The empty list is made inside the callback, so it isn't a new dependency at each rendering.
  // Before the product arrives, the choice is worked out from no inventories.
  const choice = useMemo(() => variantChoice(product?.inventories ?? [], pick), [product, pick]);

  // The gallery's lightbox follows every rendering of the screen.
  useEffect(() => {
    // There is deliberately no dependency list, so this runs after each rendering; before the
    // product is there, no gallery exists to refresh.
    if (product !== null) refreshLightbox();
  });
  // The empty dependency list makes the release run once, when the page is left, and not between
  // renderings.
  useEffect(() => () => releaseLightbox(), []);

  // Serves both the "load more" of the list and the reload of page 1 after a comment was sent.
  const getComments = useCallback(
    (page: number) => loadCommentPage(page, () => fetchProductComments(productId, page)),
    [productId, loadCommentPage],
  );

  // The new pick replaces the old one whole and is made from the colour id alone, so a size picked
  // earlier isn't handed over. The sheet is closed by hand, as the squares do nothing but report
  // the press.
  const handleColorSelect = (entry: ProductInventory) => {
    setPick(pickColor(entry.store_color_id));
    closeOffcanvas(COLOR_SHEET_ID);
  };
  // Unlike a colour, a size is picked together with the current `choice`: since the old pick is
  // replaced whole, the colour can only be kept through what `pickSize` returns.
  const handleSizeSelect = (entry: ProductInventory) => {
    setPick(pickSize(choice, entry.store_size_id));
    closeOffcanvas(SIZE_SHEET_ID);
  };

  // The sheets and the checkout stand outside `Content`, so they are mounted while the product
  // loads and after a failure too. That is why the comment form falls back to the id from the
  // address when there is no product.
  return (
    <>
      <Header text={HEADER_TEXT} />
      <main className="page-content header-clear-medium" data-screen="product">
        {loaded.failure?.status === 404 ? (
          <NotFound />
        ) : (
          <Content of={loaded}>
            {product !== null && (
              <>
                <GalleryCard product={product} />
                <div className="card card-style">
                  <div className="content">
                    <h2 className="font-16 font-700 mb-2">توضیحات</h2>
                    <ShowMore>
                      <p className="font-13 mb-0 product-review" style={{ whiteSpace: 'pre-line' }}>
                        {product.review}
                      </p>
                    </ShowMore>
                  </div>
                </div>
                {!isSet(product.downloadable) && <SpecificationsCard product={product} />}
                <div className="card card-style" data-variants>
                  <div className="content">
                    <VariantRows choice={choice} />
                    <ActionArea
                      product={product}
                      productId={productId}
                      choice={choice}
                      onBuy={(inventory) => setReference(productReference(product, inventory))}
                    />
                  </div>
                </div>
                <FeaturesCard product={product} />
                <div className="card card-style" data-comments>
                  <div className="content">
                    <div className="d-flex align-items-center mb-2">
                      <h2 className="font-16 font-700 mb-0">نظرات کاربران</h2>
                      <button
                        type="button"
                        className="btn btn-xs rounded-s bg-highlight ms-auto"
                        {...offcanvasOpener(COMMENT_SHEET_ID)}
                      >
                        ثبت دیدگاه
                      </button>
                    </div>
                    <CommentList
                      page={comments.list}
                      onLoadMore={getComments}
                      emptyText={NO_COMMENTS_TEXT}
                      moderation={productModeration}
                    />
                  </div>
                </div>
              </>
            )}
          </Content>
        )}
      </main>
      <FooterBar />
      <CommentSheet
        action={PRODUCT_COMMENT_PATH}
        fields={{ store_product_id: String(product?.id ?? productId) }}
        starSize={30}
        onSent={() => void getComments(1)}
        onFailure={(error) => reportFailure(error)}
      />
      <VariantSheets choice={choice} onColor={handleColorSelect} onSize={handleSizeSelect} />
      <Checkout type={ReferenceType.Product} reference={reference} />
    </>
  );
}

/** The screen of "/shop/product/:productId" (the name segment after it is never read). */
export default function Product() {
  // The key remounts the page when the id changes. Without it, going from product 5 to product 8
  // would keep the variant pick and the checkout reference of product 5.
  const { productId = '' } = useParams();
  return <ProductPage key={productId} productId={productId} />;
}
