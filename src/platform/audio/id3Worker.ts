/// <reference lib="webworker" />
import { extractId3Picture } from './id3Picture';

// One message in (the MP3's bytes), one out (the picture's bytes, or null).
self.onmessage = (event: MessageEvent<Uint8Array>) => {
  extractId3Picture(event.data).then(
    (picture) => {
      if (picture) self.postMessage(picture, { transfer: [picture.buffer] });
      else self.postMessage(null);
    },
    // Tags the parser cannot read mean no picture; the page goes on without one.
    () => self.postMessage(null),
  );
};
