// The maps service drawn with Leaflet. Without a tile address (the default) the map has no tiles; the
// service area's villages, roads and delivery circle are drawn from the place data as a light vector
// layer, so the map is never blank. Geocoding and place search come from the same place data.
// Animations are off: every move of the map is immediate.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import iconUrl from 'leaflet/dist/images/marker-icon.png';
import iconRetinaUrl from 'leaflet/dist/images/marker-icon-2x.png';
import shadowUrl from 'leaflet/dist/images/marker-shadow.png';
import type { Bounds, InfoWindow, LatLng, MapMarker, MapsAddresses, MapsService, MapView, MarkerOptions } from './maps';
import { geocodeAt, type MapLayer, mapLayer, placeDataBase } from './placeData';
import { attachPlaceSearchBox } from './placeSearchBox';
import './leafletMaps.css';

/**
 * Passed to the calls that move, zoom or resize the map, so the new view is in place when the call
 * returns and a following `center()` reads the final position rather than one midway.
 */
const still = { animate: false } as const;

/**
 * Shared by the views of this module: the first map built starts the request and later maps reuse
 * its promise, so the base given by that first map is the one that counts.
 */
let layer: Promise<MapLayer | undefined> | undefined;

/**
 * Leaflet puts a tooltip given as a string into the page as HTML. Handing it an element filled
 * through `textContent` keeps a village name plain text, whatever characters it holds.
 */
function label(text: string): HTMLElement {
  const span = document.createElement('span');
  span.textContent = text;
  return span;
}

/**
 * The shapes share Leaflet's overlay pane and later ones are painted above earlier ones, so the
 * order puts the zone at the bottom, then the roads, then the village dots.
 */
function drawLayer(map: L.Map, data: MapLayer): void {
  if (data.zone) {
    // A circle's radius is in metres, so a zone of 5 km becomes 5000 and grows and shrinks with
    // the zoom. Being non-interactive, it leaves clicks to the map beneath.
    L.circle([data.zone.centre.lat, data.zone.centre.lng], {
      radius: data.zone.radiusKm * 1000,
      className: 'map-zone',
      interactive: false,
    }).addTo(map);
  }
  for (const road of data.roads) {
    L.polyline(
      road.points.map((point) => [point.lat, point.lng]),
      { className: 'map-road', interactive: false },
    ).addTo(map);
  }
  for (const village of data.villages) {
    // Unlike the zone, this radius is in screen pixels: the dot stays the same size at any zoom.
    L.circleMarker([village.position.lat, village.position.lng], { radius: 4, className: 'map-village' })
      .bindTooltip(label(village.name), { permanent: true, direction: 'right', className: 'map-village-name' })
      .addTo(map);
  }
}

class LeafletView implements MapView {
  readonly map: L.Map;
  constructor(host: HTMLElement, centre: LatLng, zoom: number, base: string, tileUrl: string) {
    // The view is set at once because Leaflet cannot answer `getCenter` or `getZoom` before a map
    // has one, and a marker created without a position asks for the centre.
    this.map = L.map(host, { zoomAnimation: false, fadeAnimation: false, markerZoomAnimation: false }).setView(
      [centre.lat, centre.lng],
      zoom,
      still,
    );
    this.map.attributionControl.setPrefix(false);
    if (tileUrl !== '') L.tileLayer(tileUrl, { maxZoom: 19 }).addTo(this.map);
    layer ??= mapLayer(base);
    void layer.then((data) => {
      // The place data may arrive after the screen was left. Nothing is drawn when the host
      // element is no longer in the page, or when the request gave no layer.
      if (data && this.map.getContainer().isConnected) drawLayer(this.map, data);
    });
  }
  setCenter(position: LatLng): void {
    this.map.setView([position.lat, position.lng], this.map.getZoom(), still);
  }
  setZoom(zoom: number): void {
    this.map.setZoom(zoom, still);
  }
  fitBounds(bounds: Bounds): void {
    this.map.fitBounds(
      [
        [bounds.southWest.lat, bounds.southWest.lng],
        [bounds.northEast.lat, bounds.northEast.lng],
      ],
      still,
    );
  }
  panTo(position: LatLng): void {
    this.map.panTo([position.lat, position.lng], still);
  }
  center(): LatLng {
    const { lat, lng } = this.map.getCenter();
    return { lat, lng };
  }
  refreshSize(): void {
    // Leaflet remembers the size of its container, so a box that was hidden or resized has to be
    // measured again before positions and tiles fit it.
    this.map.invalidateSize(still);
  }
  remove(): void {
    this.map.remove();
  }
}

/**
 * Keeps two facts apart, having a position and being wanted visible. The Leaflet marker is on the
 * map while both hold, and each change goes through `show()` to bring the map into line.
 */
class LeafletMarker implements MapMarker {
  readonly marker: L.Marker;
  readonly infoAnchorAbove: number;
  private placed: boolean;
  private visible = true;
  constructor(
    private readonly view: LeafletView,
    options: MarkerOptions,
  ) {
    this.placed = options.position !== undefined;
    this.infoAnchorAbove = options.infoAnchorAbove ?? 0;
    // Leaflet needs coordinates even for a marker that has no place yet. The map's centre fills
    // in, but stays unseen because `placed` is false until `setPosition` is called.
    const at = options.position ?? view.center();
    // Whether `infoAnchorAbove` was given also selects the alt text and class: given, even as 0,
    // makes a search marker, and left out makes a position marker. The icon anchor [12, 41] in a
    // 25 by 41 picture puts the bottom middle, the pin's tip, on the coordinates.
    this.marker = L.marker([at.lat, at.lng], {
      draggable: options.draggable,
      alt: options.infoAnchorAbove === undefined ? 'Your position' : 'Chosen place',
      icon: L.icon({
        iconUrl,
        iconRetinaUrl,
        shadowUrl,
        iconSize: [25, 41],
        iconAnchor: [12, 41],
        shadowSize: [41, 41],
        className: options.infoAnchorAbove === undefined ? 'position-marker' : 'search-marker',
      }),
    });
    this.show();
  }
  /**
   * Can be called repeatedly: adding a marker that is already on the map, or removing one that is
   * not, changes nothing.
   */
  private show(): void {
    if (this.placed && this.visible) this.marker.addTo(this.view.map);
    else this.marker.remove();
  }
  position(): LatLng {
    const { lat, lng } = this.marker.getLatLng();
    return { lat, lng };
  }
  setPosition(position: LatLng): void {
    // The marker is moved before it is shown, so a first position never flashes up at the stand-by
    // centre.
    this.marker.setLatLng([position.lat, position.lng]);
    this.placed = true;
    this.show();
  }
  setVisible(visible: boolean): void {
    this.visible = visible;
    this.show();
  }
  remove(): void {
    // Clearing `visible` rather than just detaching the marker means that a later `setPosition`
    // does not bring it back.
    this.visible = false;
    this.show();
  }
  onDragEnd(handler: (position: LatLng) => void): void {
    this.marker.on('dragend', () => handler(this.position()));
  }
}

class LeafletInfoWindow implements InfoWindow {
  private readonly popup: L.Popup;
  constructor(
    private readonly view: LeafletView,
    content: HTMLElement,
  ) {
    // With `autoPan` off, opening the window leaves the map where the caller put it.
    this.popup = L.popup({ autoPan: false }).setContent(content);
  }
  open(marker: MapMarker): void {
    // The cast relies on the marker coming from this service's own `createMarker`, since the
    // Leaflet marker and the anchor height are read from it.
    const at = marker as LeafletMarker;
    // Screen y grows downwards, so the height is negated: 30 gives the offset (0, -30), 30 pixels
    // above the marker's point. It is set before opening, when the popup is laid out.
    this.popup.options.offset = L.point(0, -at.infoAnchorAbove);
    this.popup.setLatLng(at.marker.getLatLng()).openOn(this.view.map);
  }
  close(): void {
    this.popup.close();
  }
}

/** The maps service over the place data beside the loader, with tiles from `tileUrl` when it is set. */
export function leafletMaps({ loaderUrl, tileUrl }: MapsAddresses): MapsService {
  const base = placeDataBase(loaderUrl);
  return {
    createMap: (host, centre, zoom) => new LeafletView(host, centre, zoom, base, tileUrl),
    createMarker: (map, options) => new LeafletMarker(map as LeafletView, options),
    createInfoWindow: (map, content) => new LeafletInfoWindow(map as LeafletView, content),
    geocode: (position, answer) => {
      void geocodeAt(base, position).then(({ ok, results }) => answer(ok, results));
    },
    attachPlaceSearch: (input, options) => attachPlaceSearchBox(base, input, options),
  };
}
