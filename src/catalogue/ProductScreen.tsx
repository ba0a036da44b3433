/*
 * Shows one product and collects what the customer wants of it: a required option, extras and a
 * count. Entry or retry fetches the product by its route id, and `productStage` then decides
 * between a blank page, a failure notice and the product itself. The selections live here as plain
 * ids and a number; the same values feed the option controls, the footer price and, at the tap on
 * the add button, the cart line. `useAddToCart` reports how the addition ended, and only a plain
 * addition resets the selections and raises the toast.
 */
import { IonButton, IonContent, IonPage, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { useParams } from 'react-router-dom';
import { sameId, text } from '../api/readRecords';
import type { Id, Product } from '../api/records';
import type { AppSettings } from '../api/settingsDocument';
import { CountSetter } from '../cart/widgets/CountSetter';
import { useAddToCart } from '../cart/widgets/useAddToCart';
import { action } from '../core/actions';
import { flagsOf } from '../core/settingsSlice';
import type { State } from '../core/state';
import { useCallbacks, useSelector } from '../core/useStore';
import { IonCheckbox } from '../platform/ionic/IonCheckbox';
import { IonFooter } from '../platform/ionic/IonFooter';
import { IonItem } from '../platform/ionic/IonItem';
import { IonList } from '../platform/ionic/IonList';
import { IonRadio } from '../platform/ionic/IonRadio';
import { IonRadioGroup } from '../platform/ionic/IonRadioGroup';
import { logWarning } from '../platform/log';
import { showToast } from '../platform/overlays/toasts';
import { TextWithLineBreaks } from '../presentation/TextWithLineBreaks';
import { translate } from '../presentation/translate';
import { useEntryOverlay, useScreenEntry } from '../presentation/pageHooks';
import type { RequiredChoice } from './productView';
import {
  backPathOf,
  chosenExtras,
  chosenRequired,
  footerPrice,
  nextCount,
  optionLabel,
  productBackPath,
  productStage,
  toggledOptions,
} from './productView';
import { ProductPictures } from './widgets/ProductPictures';
import { TopButtons } from './widgets/TopButtons';
import './ProductScreen.css';

/** How long the added-to-cart toast stays. */
const ADDED_TOAST_MS = 1000;

const callbacks = {
  fetchProduct: (productId: Id) => action('PRODUCT_FETCH', productId),
};

/**
 * Reads the one product slot in the store. Its loading and failure flags belong to that slot, so
 * they say nothing about a product list.
 */
const selectProduct = (state: State) => ({
  current: state.products.current,
  currentLoading: state.products.currentLoading,
  currentFailed: state.products.currentFailed,
  flags: flagsOf(state.settings),
});

/**
 * The parent owns both selections. This block renders `required` and `ticked` as given and reports
 * changes by id, so the controls and the footer price are drawn from the same state.
 */
interface ChoicesProps {
  product: Product;
  currencyFormat: string | undefined;
  required: RequiredChoice;
  ticked: readonly Id[];
  onRequired: (id: Id) => void;
  onToggle: (id: Id, checked: boolean) => void;
}

/** The required options as a radio group and the extras as check boxes, each block only when the product has some. */
function OptionChoices({ product, currencyFormat, required, ticked, onRequired, onToggle }: ChoicesProps) {
  const requiredOptions = product.required_options;
  const extras = product.product_options;
  // When this is empty, both the heading and the `aria-labelledby` that points at it are left out,
  // so the group does not refer to an id missing from the page.
  const requiredHeading = text(product.required_options_heading);
  return (
    <>
      {requiredOptions.length > 0 && (
        <section className="product-screen__options">
          {requiredHeading && (
            <h2 id="product-required-heading" className="product-screen__heading" dir="auto">
              {requiredHeading}
            </h2>
          )}
          <IonRadioGroup
            value={required}
            aria-labelledby={requiredHeading ? 'product-required-heading' : undefined}
            onIonChange={(event) => onRequired(event.detail.value as Id)}
          >
            {requiredOptions.map((option, index) => (
              <IonItem key={`${index}:${String(option.id)}`} lines="none">
                <IonRadio value={option.id} labelPlacement="end" justify="start" dir="auto">
                  {optionLabel(option, currencyFormat)}
                </IonRadio>
              </IonItem>
            ))}
          </IonRadioGroup>
        </section>
      )}
      {extras.length > 0 && (
        <section className="product-screen__options">
          <h2 className="product-screen__heading">{translate('products.options_header')}</h2>
          <IonList lines="none">
            {extras.map((option, index) => (
              <IonItem key={`${index}:${String(option.id)}`}>
                <IonCheckbox
                  checked={ticked.some((id) => sameId(id, option.id))}
                  labelPlacement="end"
                  justify="start"
                  dir="auto"
                  onIonChange={(event) => onToggle(option.id, event.detail.checked)}
                >
                  {optionLabel(option, currencyFormat)}
                </IonCheckbox>
              </IonItem>
            ))}
          </IonList>
        </section>
      )}
    </>
  );
}

/**
 * Lays out the back button, pictures and text, then places `children` inside the same article, so
 * the options scroll along with the description while the footer stays outside. Here the way back
 * is worked out from the loaded product, not from the route.
 */
function ProductDetails({ product, flags, children }: { product: Product; flags: AppSettings; children: ReactNode }) {
  const images = product.images;
  return (
    <>
      <TopButtons backPath={backPathOf(product, flags)} />
      <article className={images.length > 0 ? 'product-screen' : 'product-screen product-screen--no-picture'}>
        <ProductPictures images={images} name={product.name} className="product-screen__pictures" />
        <div className="product-screen__text">
          <h1 className="product-screen__name" dir="auto">
            {product.name}
          </h1>
          <p className="product-screen__description" dir="auto">
            <TextWithLineBreaks text={text(product.description)} />
          </p>
        </div>
        {children}
      </article>
    </>
  );
}

/** One product: its pictures and description, its options, a count and the price; the add button puts it into the cart. */
export default function ProductScreen() {
  // Only the product id drives the fetch. The restaurant and category ids serve the failure page,
  // where there may be no product to work out a way back from; the category stays undefined when
  // the route has none.
  const { product_id: productId = '', restaurant_id: routeRestaurantId = '', category_id: routeCategoryId } = useParams();
  const { current, currentLoading, currentFailed, flags } = useSelector(selectProduct);
  const { fetchProduct } = useCallbacks(callbacks);
  const addToCart = useAddToCart();
  // Tells `productStage` whether entry has happened, since the store's flags alone look the same
  // before the first request as when nothing is going on.
  const [entered, setEntered] = useState(false);
  // An empty string means the customer has picked nothing. The raw value goes to both
  // `chosenRequired` and `footerPrice` together with the product, so each can resolve it against
  // that product's options.
  const [required, setRequired] = useState<RequiredChoice>('');
  // Holds ids and not option records; `chosenExtras` looks them up in the product when the line is
  // built.
  const [ticked, setTicked] = useState<Id[]>([]);
  const [count, setCount] = useState(1);
  const [productAdded, setProductAdded] = useState(false);

  const awaitProduct = useEntryOverlay(currentLoading);
  // Entry and retry share this function, so a retry brings up the waiting overlay just as the
  // first load does. The request goes out first, then the overlay is told to wait for it.
  const fetch = () => {
    fetchProduct(productId);
    awaitProduct();
  };
  useScreenEntry(() => {
    setEntered(true);
    fetch();
  });

  // While loading, the page shows only the overlay.
  const stage = productStage(current, currentLoading, currentFailed, entered);

  // The toast closes by itself, and its closing (by its timer or otherwise) clears the flag.
  useEffect(() => {
    // Clearing the flag runs this effect once more, and that run stops here without showing
    // anything.
    if (!productAdded) return undefined;
    // Belongs to this run of the effect. The cleanup sets it to false, so a toast that closes
    // after the screen is gone does not touch its state.
    let live = true;
    // The catch stands before the `then`, so a toast that could not be shown still clears the
    // flag. Otherwise it would stay true, the next addition would set true over true, and the
    // effect would not run again.
    void showToast(translate('products.added'), ADDED_TOAST_MS)
      .catch((error: unknown) => logWarning('the added-to-cart toast could not be shown', error))
      .then(() => {
        if (live) setProductAdded(false);
      });
    return () => {
      live = false;
    };
  }, [productAdded]);

  // Returns the form to its starting point after a plain addition: a count of 3 with two extras
  // ticked becomes a count of 1 with none, and the required choice is empty again.
  const resetContent = () => {
    setProductAdded(true);
    setTicked([]);
    setCount(1);
    setRequired('');
  };

  // With a count of 3 the first list holds one line with `count: 3`, while the replacement holds
  // the same line without a count. After `replaced` or `kept` the form is left alone, so the
  // customer can adjust it and tap again.
  const add = (product: Product) => {
    // Built once, at the tap. The question about another restaurant's cart may stay open for a
    // while, and whatever the answer, the line added is the one that was chosen at the tap.
    const choice = { product, options: chosenExtras(product, ticked), required: chosenRequired(product, required) };
    // Another restaurant's cart is replaced, on OK, by this one line with count 1; the count and the choices stay.
    void addToCart([{ ...choice, count }], [choice]).then((outcome) => {
      if (outcome === 'added') resetContent();
    });
  };

  // The page element and its content are kept even while blank, so the screen stays a proper Ionic
  // page under the overlay.
  if (stage === 'loading') {
    return (
      <IonPage data-screen="ProductScreen">
        <IonContent />
      </IonPage>
    );
  }

  // The check on `current` also narrows its type: everything below can use the product without a
  // null test.
  if (stage === 'failed' || !current) {
    return (
      <IonPage data-screen="ProductScreen">
        <IonContent>
          <TopButtons backPath={productBackPath(flags, routeRestaurantId, routeCategoryId)} />
          <div className="product-screen__failed" role="alert">
            <p>{translate('products.load_failed')}</p>
            <IonButton onClick={fetch}>{translate('buttons.retry')}</IonButton>
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // The option and count handlers pass updater functions, so changes made before the next render
  // build on one another and not on the values this render captured. The price is worked out again
  // at each render from the same count and choices that `add` will use.
  return (
    <IonPage data-screen="ProductScreen">
      <IonContent>
        <ProductDetails product={current} flags={flags}>
          <OptionChoices
            product={current}
            currencyFormat={flags.currency_format}
            required={required}
            ticked={ticked}
            onRequired={setRequired}
            onToggle={(id, checked) => setTicked((previous) => toggledOptions(previous, id, checked))}
          />
        </ProductDetails>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          {/* The count sits by the price it sets, in the footer, so no content can push it out of sight. */}
          <div className="product-footer">
            <div className="product-footer__count">
              <CountSetter
                count={count}
                label={current.name}
                onIncrease={() => setCount((previous) => nextCount(previous, 1))}
                onDecrease={() => setCount((previous) => nextCount(previous, -1))}
              />
            </div>
            <span className="product-footer__price">{footerPrice(current, required, ticked, count, flags.currency_format)}</span>
            <IonButton className="product-footer__add" expand="block" shape="round" onClick={() => add(current)}>
              {translate('products.to_cart')}
            </IonButton>
          </div>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}
