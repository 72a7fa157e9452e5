/**
 * An archive item's name: letters, digits, ".", "_" and "-", and not a "." or ".." segment. It is
 * one path segment of every audio address, so nothing in it may change the path. Shared by the
 * app's settings and the local stand-in of the archive.
 */
export function isValidAudioItemName(name: string): boolean {
  return /^[A-Za-z0-9._-]+$/.test(name) && name !== '.' && name !== '..';
}
