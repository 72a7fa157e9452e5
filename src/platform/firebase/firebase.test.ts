import { describe, expect, it, vi } from 'vitest';
import { FirebaseSdk } from './firebase';

const initializeApp = vi.hoisted(() => vi.fn(() => ({ name: '[DEFAULT]' })));
vi.mock('firebase/app', () => ({ initializeApp }));

describe('FirebaseSdk.initializeApp', () => {
  it('fetches and starts the SDK only once the first page is on screen', async () => {
    let pageShown!: () => void;
    const firstPage = new Promise<void>((resolve) => (pageShown = resolve));
    const app = new FirebaseSdk(() => firstPage).initializeApp();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(initializeApp).not.toHaveBeenCalled();
    pageShown();
    await expect(app).resolves.toEqual({ name: '[DEFAULT]' });
    expect(initializeApp).toHaveBeenCalledWith();
  });
});
