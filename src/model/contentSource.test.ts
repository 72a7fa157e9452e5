import { describe, expect, it } from 'vitest';
import { valueEquals, valueHash } from '../platform/core/equality';
import { AudioTrack, ContentSourceResponse, StaticContentSource, trackTitleFromUrl } from './contentSource';

describe('trackTitleFromUrl', () => {
  it.each([
    ['https://a.example/32/items/item/0001--.mp3', '0001--.mp3'],
    ['https://a.example/download/item/0359-.mp3', '0359-.mp3'],
    ['https://a.example/dir/', ''],
    ['0001--.mp3', '0001--.mp3'],
    ['', ''],
  ])('%j gives %j', (url, title) => {
    expect(trackTitleFromUrl(url)).toBe(title);
  });
});

describe('AudioTrack', () => {
  it('takes its title from the address and compares by value', () => {
    const track = new AudioTrack('https://a.example/x/0002--.mp3');
    expect(track.title).toBe('0002--.mp3');
    const same = new AudioTrack('https://a.example/x/0002--.mp3');
    expect(valueEquals(track, same)).toBe(true);
    expect(valueHash(track)).toBe(valueHash(same));
    expect(valueEquals(track, new AudioTrack('https://b.example/x/0002--.mp3'))).toBe(false);
  });
});

describe('StaticContentSource', () => {
  it('answers every fetch with a new response around its own list, without meta', async () => {
    const list = [new AudioTrack('https://a.example/1--.mp3'), new AudioTrack('https://a.example/2--.mp3')];
    const source = new StaticContentSource(list);
    const first = await source.fetch();
    const second = await source.fetch();
    expect(first).not.toBe(second);
    expect(first.data).toBe(list);
    expect(second.data).toBe(list);
    expect(first.meta).toBeNull();
    expect(second.meta).toBeNull();
  });
});

describe('ContentSourceResponse', () => {
  it('has a readable text form', () => {
    const response = new ContentSourceResponse([new AudioTrack('https://a.example/d/0001--.mp3')]);
    expect(String(response)).toBe(
      'ContentSourceResponse{data: [AudioTrack{url: https://a.example/d/0001--.mp3, title: 0001--.mp3}], meta: null}',
    );
    expect(String(new ContentSourceResponse<number, string>([], 'page 2'))).toBe(
      'ContentSourceResponse{data: [], meta: page 2}',
    );
  });
});
