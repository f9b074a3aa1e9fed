import { $jsx } from '../shell/jsx';

/** The start screen, shown from launch until start-up opens the first screen. */
export default function index() {
  return () => (
    <div class="page start-screen" data-name="index">
      <div class="page-content">
        <h1 class="start-title">Grocelle</h1>
      </div>
    </div>
  );
}
