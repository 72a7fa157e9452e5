import { describe, expect, it } from 'vitest';
import { OwnNavigations } from './ownNavigations';

describe('OwnNavigations', () => {
  it('knows a navigation only while the engine starts it, and each only once', () => {
    const own = new OwnNavigations();
    const seen: boolean[] = [];
    own.start('https://publisher.example/site/app', () => {
      seen.push(own.claim('https://publisher.example/site/other'));
      seen.push(own.claim('https://publisher.example/site/app'));
      seen.push(own.claim('https://publisher.example/site/app'));
    });
    seen.push(own.claim('https://publisher.example/site/app'));
    expect(seen).toEqual([false, true, false, false]);
  });

  it('tells an address from the form the browser reports it in', () => {
    const own = new OwnNavigations();
    let claimed = false;
    own.start('HTTPS://Publisher.example/site/a b', () => {
      claimed = own.claim('https://publisher.example/site/a%20b');
    });
    expect(claimed).toBe(true);
  });

  it('forgets a navigation whose start threw', () => {
    const own = new OwnNavigations();
    expect(() =>
      own.start('https://publisher.example/', () => {
        throw new Error('gone');
      }),
    ).toThrow('gone');
    expect(own.claim('https://publisher.example/')).toBe(false);
  });

  it('keeps the tokens of nested starts apart', () => {
    const own = new OwnNavigations();
    const seen: boolean[] = [];
    own.start('https://a.example/', () => {
      own.start('https://b.example/', () => seen.push(own.claim('https://a.example/')));
      seen.push(own.claim('https://b.example/'));
    });
    expect(seen).toEqual([true, false]);
  });
});
