import { parseBuffer } from 'music-metadata';

/**
 * The first attached picture of the first ID3v2 tag of an MP3 file, or undefined when the file
 * has no ID3v2 tag, no picture in it, or cannot be read. Other tag kinds are not looked at.
 */
export async function extractId3Picture(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  try {
    const metadata = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: false, skipCovers: false, skipPostHeaders: true });
    const id3 = Object.entries(metadata.native).find(([kind]) => kind.startsWith('ID3v2'));
    if (!id3) return undefined;
    const pictureTag = id3[1].find((tag) => tag.id === 'APIC' || tag.id === 'PIC');
    const picture = pictureTag?.value as { data?: Uint8Array } | undefined;
    return picture?.data instanceof Uint8Array && picture.data.length > 0 ? new Uint8Array(picture.data) : undefined;
  } catch {
    return undefined;
  }
}
