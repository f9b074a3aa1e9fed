// The about screen: a page of text about the store.
import { $jsx } from '../../shell/jsx';
import { backNavbar } from '../../shell/navbar';

/**
 * The outer function is the page's setup and the inner one its render function. Nothing is read
 * from the route, from storage or from the service, so each render gives the same text and the
 * page has no state to release when it goes. Text that had to change while the page is open would
 * need state set up here.
 */
export default function about() {
  return () => (
    <div class="page" data-name="about">
      {backNavbar('About us')}
      <div class="page-content">
        <div class="block about-text">
          <p>
            Grocelle is the grocery and food delivery service of the Vantor store. We bring fresh vegetables, fruit,
            staples and everyday household goods from our store to the doors of our neighbours in the blocks and
            villages around it.
          </p>
          <p>
            Every order is picked by hand in our own store, packed with care and delivered in the time slot you choose.
            You can pay in cash on delivery or from your Grocelle wallet, and follow each order from the moment it is
            placed until it reaches you.
          </p>
          <p>
            We are a small team that knows its customers. If something is missing, late or not as fresh as it should be,
            tell us through the contact page and we will put it right.
          </p>
        </div>
      </div>
    </div>
  );
}
