import { $jsx } from '../shell/jsx';

/**
 * The start screen. At launch the router takes the same page from index.html, where it shows before
 * any script has loaded; this component builds it should the route be opened again.
 */
export default function index() {
  return () => (
    <div class="page start-screen" data-name="index">
      <main class="page-content">
        <h1 class="start-title">Grocelle</h1>
      </main>
    </div>
  );
}
