import { keptCopyOf, withBase } from './keptCopies';
import { packagedAssetKeyOf } from './webAddresses';

/**
 * The view's copy of a packaged page, shown in place of the browser's error page when the file
 * cannot be loaded. The copy is a document of the app's own, so it is seen like the file.
 */
export class StandIn {
  private shown: { readonly url: string; readonly address: string } | null = null;

  get isShown(): boolean {
    return this.shown !== null;
  }

  /** The address of a fresh copy of the page at `address`; undefined when there is none. */
  open(address: string): string | undefined {
    const key = packagedAssetKeyOf(address);
    const html = key === undefined ? undefined : keptCopyOf(key);
    if (html === undefined || typeof URL.createObjectURL !== 'function') return undefined;
    this.release();
    const url = URL.createObjectURL(new Blob([withBase(html, address)], { type: 'text/html' }));
    this.shown = { url, address };
    return url;
  }

  release(): void {
    if (this.shown === null) return;
    URL.revokeObjectURL(this.shown.url);
    this.shown = null;
  }

  /** The address a document of the frame stands for: its own, or the file a copy is of. */
  addressShown(href: string): string {
    return this.shown !== null && href === this.shown.url ? this.shown.address : href;
  }
}
