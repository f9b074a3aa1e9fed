// Bringing the maps service in: the loader script that proves and announces it, and the implementation
// (Leaflet over the store's place data), a chunk of its own fetched once, the first time a map is built.
import type { MapsAddresses, MapsService } from './maps';

let implementation: Promise<MapsService> | undefined;

/** The maps implementation, fetched once on first use. */
export function mapsImplementation(addresses: MapsAddresses): Promise<MapsService> {
  implementation ??= import('./leafletMaps').then((module) => module.leafletMaps(addresses));
  return implementation;
}

/**
 * Requests the loader script asynchronously with its query keys. The loader calls the global
 * function named by `callback` once the service is ready; `failed` runs when the script does not load.
 */
export function loadMapsScript(loaderUrl: string, query: Record<string, string>, failed: () => void): void {
  const url = new URL(loaderUrl, document.baseURI);
  for (const [name, value] of Object.entries(query)) url.searchParams.set(name, value);
  const script = document.createElement('script');
  script.src = url.href;
  script.async = true;
  script.onerror = failed;
  document.head.append(script);
}
