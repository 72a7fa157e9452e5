import type { APIRequestContext } from '@playwright/test';
import type { StandinLog } from '../server/records';

/** The stand-ins' log entries of one test session. */
export async function sessionLog(request: APIRequestContext, session: string): Promise<StandinLog> {
  return (await (await request.get(`/__standins/log?session=${session}`)).json()) as StandinLog;
}

/** Sets the ping answer for one test session only. */
export async function setSessionPingReply(request: APIRequestContext, session: string, reply: unknown): Promise<void> {
  const response = await request.put(`/__standins/ping-reply?session=${session}`, { data: JSON.stringify(reply) });
  if (!response.ok()) throw new Error(`the stand-in refused the ping reply (${response.status()})`);
}
