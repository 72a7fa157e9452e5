import { AssetNotFoundError, type AssetBundle } from './assets';

/** Test double: assets held in memory, as text or bytes; any other name is missing. */
export class FakeAssets implements AssetBundle {
  readonly assets = new Map<string, string | Uint8Array>();

  constructor(initial: Record<string, string | Uint8Array> = {}) {
    for (const [name, content] of Object.entries(initial)) this.assets.set(name, content);
  }

  async loadText(name: string): Promise<string> {
    const content = this.find(name);
    return typeof content === 'string' ? content : new TextDecoder('utf-8').decode(content);
  }

  async loadBytes(name: string): Promise<Uint8Array> {
    const content = this.find(name);
    return typeof content === 'string' ? new TextEncoder().encode(content) : content.slice();
  }

  private find(name: string): string | Uint8Array {
    const content = this.assets.get(name);
    if (content === undefined) throw new AssetNotFoundError(name);
    return content;
  }
}
