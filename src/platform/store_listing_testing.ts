import { StoreListing, type StoreListingBackend } from './store_listing';

/** Tests: a store listing that records the addresses it was asked to open. */
export class RecordingStoreListing implements StoreListingBackend {
  readonly opened: string[] = [];

  open(url: string): Promise<boolean> {
    this.opened.push(url);
    return Promise.resolve(true);
  }

  /** Installs a fresh recorder as the store listing. */
  static install(): RecordingStoreListing {
    const listing = new RecordingStoreListing();
    StoreListing.setBackend(listing);
    return listing;
  }
}
