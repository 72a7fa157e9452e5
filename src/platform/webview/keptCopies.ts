import { getAssetBundle } from '../assets/assets';
import { createSeam } from '../core/seam';
import { fireAndForget, reportBackgroundError } from '../failures/failures';

/**
 * Copies of packaged pages the web view can show without a connection (the error pages): read
 * once while the connection is there, kept for the session.
 */
interface Copies {
  readonly texts: Map<string, string>;
  readonly reading: Set<string>;
}

const copies = createSeam<Copies>(() => ({ texts: new Map(), reading: new Set() }));

export function keepCopyOf(assetKey: string): void {
  const store = copies.get();
  if (store.texts.has(assetKey) || store.reading.has(assetKey)) return;
  store.reading.add(assetKey);
  fireAndForget(readCopy(assetKey, store));
}

async function readCopy(assetKey: string, { texts, reading }: Copies): Promise<void> {
  try {
    texts.set(assetKey, await getAssetBundle().loadText(assetKey));
  } catch (error) {
    // Tried again by the next view that asks.
    reportBackgroundError(error);
  } finally {
    reading.delete(assetKey);
  }
}

export function keptCopyOf(assetKey: string): string | undefined {
  return copies.get().texts.get(assetKey);
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The page's text with its own address as base, so what it refers to resolves as it would. */
export function withBase(html: string, address: string): string {
  const base = `<base href="${escapeAttribute(address)}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head === null) return base + html;
  const end = head.index + head[0].length;
  return html.slice(0, end) + base + html.slice(end);
}
