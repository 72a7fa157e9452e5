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

const httpSeam = createSeam<HttpClient>(() => new FetchHttpClient());

export function getHttpClient(): HttpClient {
  return httpSeam.get();
}

export function setHttpClientForTesting(client: HttpClient | undefined): void {
  httpSeam.set(client);
}
