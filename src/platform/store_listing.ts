import { DeviceInfo } from './device';

// The app's page in the platform's app store. Phones hand the https listing to the system,
// which gives it to the store app; a browser opens it in a new tab.

export interface StoreListingBackend {
  /** True when the address was handed over. */
  open(url: string): Promise<boolean>;
}

export const systemStoreListing: StoreListingBackend = {
  open: (url) => DeviceInfo.openExternal(url),
};

let backend: StoreListingBackend = systemStoreListing;

export const StoreListing = {
  open(url: string): Promise<boolean> {
    return backend.open(url);
  },

  /** A native build may plug in a store plugin here; tests plug in a recording fake. */
  setBackend(next: StoreListingBackend | null): void {
    backend = next ?? systemStoreListing;
  },
};
