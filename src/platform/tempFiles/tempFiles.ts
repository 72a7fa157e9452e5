import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { createSeam } from '../core/seam';

/** The platform's temporary directory: files the app may lose at any time (artwork for the notification). */
export interface TemporaryFiles {
  /** The directory's absolute path, beginning with "/". */
  directoryPath(): Promise<string>;
  /** Creates the file (empty) when it does not exist. */
  createFile(path: string): Promise<void>;
  /** Writes the bytes into the file at the absolute path, replacing what it held. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /**
   * An address the web view can show for a "file://" address of one of these files, or
   * undefined when the file is not there.
   */
  displayUrl(fileUrl: string): Promise<string | undefined>;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(text);
}

/** The absolute path of a "file:" address ("file:///a/b" and "file:////a/b" both give "/a/b"). */
export function pathOfFileUrl(fileUrl: string): string {
  if (!fileUrl.startsWith('file:')) return fileUrl;
  const path = fileUrl.slice('file:'.length).replace(/^\/+/, '/');
  return decodeURIComponent(path);
}

const mimeByExtension: Record<string, string> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp' };

export function mimeTypeOf(path: string): string {
  const extension = path.slice(path.lastIndexOf('.') + 1).toLowerCase();
  return mimeByExtension[extension] ?? 'application/octet-stream';
}

/**
 * Over the filesystem plugin's cache directory. In a browser the plugin keeps its files in
 * IndexedDB, which no picture element can read, so a file is shown through a data address.
 */
export class CapacitorTemporaryFiles implements TemporaryFiles {
  async directoryPath(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    const path = pathOfFileUrl(uri).replace(/\/+$/, '');
    return path.startsWith('/') ? path : `/${path}`;
  }

  async createFile(path: string): Promise<void> {
    try {
      await Filesystem.stat({ path });
    } catch {
      await Filesystem.writeFile({ path, data: '', recursive: true });
    }
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
  }

  async displayUrl(fileUrl: string): Promise<string | undefined> {
    if (Capacitor.isNativePlatform()) return Capacitor.convertFileSrc(`file://${pathOfFileUrl(fileUrl)}`);
    const path = pathOfFileUrl(fileUrl);
    try {
      const { data } = await Filesystem.readFile({ path });
      if (typeof data !== 'string') return URL.createObjectURL(data);
      return `data:${mimeTypeOf(path)};base64,${data}`;
    } catch {
      return undefined;
    }
  }
}

const tempFilesSeam = createSeam<TemporaryFiles>(() => new CapacitorTemporaryFiles());

export function getTemporaryFiles(): TemporaryFiles {
  return tempFilesSeam.get();
}

export function setTemporaryFilesForTesting(files: TemporaryFiles | undefined): void {
  tempFilesSeam.set(files);
}
