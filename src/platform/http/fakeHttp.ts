import type { HttpClient, HttpResponse } from './http';

export type FakeReply = HttpResponse | Error | Promise<HttpResponse>;

/** Test double: records every address asked for and answers through `reply` (404 by default). */
export class FakeHttpClient implements HttpClient {
  readonly requests: string[] = [];

  constructor(public reply: (url: string) => FakeReply = () => ({ status: 404, text: 'Not found' })) {}

  async get(url: string): Promise<HttpResponse> {
    this.requests.push(url);
    const answer = await this.reply(url);
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
