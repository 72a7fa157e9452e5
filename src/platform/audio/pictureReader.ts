import { createSeam } from '../core/seam';
import { extractId3Picture } from './id3Picture';

/** Reads a track's embedded cover picture off the main thread. */
export interface PictureReader {
  /** The picture's bytes, or undefined; fails when the background worker fails. */
  readPicture(mp3: Uint8Array): Promise<Uint8Array | undefined>;
}

/** A worker per read: it gets the file's bytes, answers once and is ended. */
export class WorkerPictureReader implements PictureReader {
  readPicture(mp3: Uint8Array): Promise<Uint8Array | undefined> {
    return new Promise((resolve, reject) => {
      const worker = new Worker(new URL('./id3Worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<Uint8Array | null>) => {
        worker.terminate();
        resolve(event.data ?? undefined);
      };
      worker.onerror = (event) => {
        worker.terminate();
        reject(new Error(`The picture reader failed: ${event.message}`));
      };
      const copy = mp3.slice();
      worker.postMessage(copy, [copy.buffer]);
    });
  }
}

/** Test double and fallback: the same reading, on the calling thread. */
export class InlinePictureReader implements PictureReader {
  readPicture(mp3: Uint8Array): Promise<Uint8Array | undefined> {
    return extractId3Picture(mp3);
  }
}

const pictureReaderSeam = createSeam<PictureReader>(() =>
  typeof Worker === 'undefined' ? new InlinePictureReader() : new WorkerPictureReader(),
);

export function getPictureReader(): PictureReader {
  return pictureReaderSeam.get();
}

export function setPictureReaderForTesting(reader: PictureReader | undefined): void {
  pictureReaderSeam.set(reader);
}
