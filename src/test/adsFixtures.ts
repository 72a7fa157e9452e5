import { PingServiceSettings } from '../model/settings';

export const testAppKey = '3f6d2a1e-9b7c-4e58-a0d4-6c2b8e1f7a93';
export const testSigningKey = '5e2b9c41';

export function testPingSettings(baseUrl = 'https://ping.example.test'): PingServiceSettings {
  return new PingServiceSettings({ baseUrl, appKey: testAppKey, signingKey: testSigningKey, enabled: true });
}

/** Lets every settled promise's continuations run (the fake clock does not move). */
export async function flushPromises(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
