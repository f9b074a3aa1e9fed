// The empty-cart view: it replaces the whole content of the cart screen when the cart holds nothing.
import { f7 } from '../shell/framework';
import { $jsx } from '../shell/jsx';
import { goBack } from '../shell/navigation';

export function EmptyCartView() {
  return () => (
    <div class="block text-align-center" data-name="empty-cart">
      <img src="img/shopping.png" alt="" width="160" height="160" />
      <p>Your cart is empty</p>
      <a href="#" class="button button-fill button-round" onClick={() => goBack()}>
        Add Product
      </a>
    </div>
  );
}

/** Puts the empty-cart view in place of everything the cart screen's content area holds. */
export function showEmptyCartView(content: HTMLElement): void {
  const host = document.createElement('div');
  content.replaceChildren(host);
  void f7().component.create(EmptyCartView, {}, { el: host });
}
