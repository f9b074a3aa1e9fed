// The map picker's overlay in the frame around all screens: the place search box, the map, the info
// window's content and the floating "close" button. It is hidden until the address form opens it.
import { element } from '../shell/element';
import { setBack } from '../shell/guards';

export interface OverlayParts {
  root: HTMLElement;
  searchBox: HTMLInputElement;
  /** Where the map is drawn. */
  mapHost: HTMLElement;
  info: { content: HTMLElement; icon: HTMLImageElement; name: HTMLElement; address: HTMLElement };
}

let parts: OverlayParts | undefined;

/** The overlay's parts, built into the frame's overlay element the first time they are needed. */
export function overlay(): OverlayParts {
  if (parts) return parts;
  const root =
    document.getElementById('map-overlay') ?? document.body.appendChild(element('div', { class: 'map-overlay' }));
  root.id = 'map-overlay';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-label', 'Choose the location on the map');

  const search = element('div', { class: 'map-search' });
  const searchBox = element('input', { class: 'map-search-box' });
  searchBox.type = 'search';
  searchBox.placeholder = 'Enter a location';
  searchBox.setAttribute('aria-label', 'Enter a location');
  search.append(searchBox);

  const mapHost = element('div', { class: 'map-canvas' });

  const content = element('div', { class: 'map-info' });
  const icon = element('img', { class: 'map-info-icon' });
  icon.width = 16;
  icon.height = 16;
  icon.alt = '';
  const name = element('span', { class: 'map-info-name' });
  const address = element('span', { class: 'map-info-address' });
  content.append(icon, name, document.createElement('br'), address);

  const close = element('button', { class: 'button button-fill button-round map-close' });
  close.type = 'button';
  close.textContent = 'close';
  close.setAttribute('aria-label', 'Close');
  close.addEventListener('click', closeMap);

  root.replaceChildren(search, mapHost, content, close);
  parts = { root, searchBox, mapHost, info: { content, icon, name, address } };
  return parts;
}

/** Shows the overlay with this text in its search box, the focus in it. */
export function showOverlay(searchText: string): void {
  const { root, searchBox } = overlay();
  root.hidden = false;
  searchBox.value = searchText;
  searchBox.focus();
}

export function overlayShown(): boolean {
  return parts !== undefined && !parts.root.hidden;
}

/** The overlay's "close" button. */
export function closeMap(): void {
  setBack(false);
  overlay().root.hidden = true;
}
