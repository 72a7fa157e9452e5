import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { createSeam } from '../core/seam';

export interface HttpResponse {
  status: number;
  text: string;
}

/** A GET that answers every reply, error statuses too; it fails only when no reply arrives. */
export interface HttpClient {
  get(url: string): Promise<HttpResponse>;
}

export class FetchHttpClient implements HttpClient {
  async get(url: string): Promise<HttpResponse> {
    const response = await fetch(url);
    return { status: response.status, text: await response.text() };
  }
}

/**
 * Inside the native shell the page's origin is the shell's own, so a `fetch` to the builder's
 * host is cross-origin and its reply unreadable unless that host sends CORS headers, which its
 * protocol does not promise. The native HTTP stack has no such rule.
 */
export class NativeHttpClient implements HttpClient {
  async get(url: string): Promise<HttpResponse> {
    const response = await CapacitorHttp.get({ url, responseType: 'text' });
    const { data } = response as { data: unknown };
    // A reply the plugin decoded anyway (JSON) goes back to the text it came as.
    return { status: response.status, text: typeof data === 'string' ? data : (JSON.stringify(data) ?? '') };
  }
}

const httpSeam = createSeam<HttpClient>(() => (Capacitor.isNativePlatform() ? new NativeHttpClient() : new FetchHttpClient()));

export function getHttpClient(): HttpClient {
  return httpSeam.get();
}

export function setHttpClientForTesting(client: HttpClient | undefined): void {
  httpSeam.set(client);
}
