import { bytesToBase64, mimeTypeOf, pathOfFileUrl, type TemporaryFiles } from './tempFiles';

/** Test double: the directory in memory. */
export class FakeTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Every write, in order. */
  readonly writes: string[] = [];

  constructor(readonly root = '/tmp/cache') {}

  async directoryPath(): Promise<string> {
    return this.root;
  }

  async createFile(path: string): Promise<void> {
    if (!this.files.has(path)) this.files.set(path, new Uint8Array());
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes.slice());
    this.writes.push(path);
  }

  async displayUrl(fileUrl: string): Promise<string | undefined> {
    const path = pathOfFileUrl(fileUrl);
    const bytes = this.files.get(path);
    return bytes && `data:${mimeTypeOf(path)};base64,${bytesToBase64(bytes)}`;
  }
}
