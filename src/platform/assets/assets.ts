import { createSeam } from '../core/seam';

/** The app's packaged assets, by the keys the content names ("assets/error_page.html", ...). */
export interface AssetBundle {
  loadText(name: string): Promise<string>;
  loadBytes(name: string): Promise<Uint8Array>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly assetName: string) {
    super(`Unable to load asset: "${assetName}"`);
    this.name = 'AssetNotFoundError';
  }
}

/**
 * The address of an asset under the app's base. Names can come from links inside web pages, so
 * only plain relative paths are taken: no scheme, no leading "/", no "." or ".." segments.
 */
export function assetUrl(name: string, base: string = import.meta.env.BASE_URL): string {
  const segments = name.split('/');
  const plain = segments.every((segment) => segment !== '' && segment !== '.' && segment !== '..' && !segment.includes('\\'));
  if (!plain) throw new AssetNotFoundError(name);
  const root = base.endsWith('/') ? base : `${base}/`;
  return root + segments.map((segment) => encodeURIComponent(segment)).join('/');
}

export class FetchAssetBundle implements AssetBundle {
  async loadText(name: string): Promise<string> {
    // Assets are UTF-8, whatever the server says.
    return new TextDecoder('utf-8').decode(await this.loadBytes(name));
  }

  async loadBytes(name: string): Promise<Uint8Array> {
    const response = await fetch(assetUrl(name), {
      // A development server answers unknown paths with the app's page unless the request
      // asks for something other than HTML.
      headers: { Accept: 'application/octet-stream' },
    });
    if (!response.ok) throw new AssetNotFoundError(name);
    return new Uint8Array(await response.arrayBuffer());
  }
}

const assetSeam = createSeam<AssetBundle>(() => new FetchAssetBundle());

export function getAssetBundle(): AssetBundle {
  return assetSeam.get();
}

export function setAssetBundleForTesting(bundle: AssetBundle | undefined): void {
  assetSeam.set(bundle);
}
