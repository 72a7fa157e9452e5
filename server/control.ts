import type { IncomingMessage, ServerResponse } from 'node:http';
import { isAudioFault } from './audio';
import { readBody, sendJson, sendMethodNotAllowed, sendNotFound, sendTooLarge, splitTarget } from './http';
import { DEFAULT_PING_REPLY, validSession, type StandinRecords } from './records';
import { POLICY_REPORT_PATH } from './settings';

export const CONTROL_PREFIX = '/__standins/';

export type ControlHandler = (req: IncomingMessage, res: ServerResponse, path: string) => Promise<boolean>;

/**
 * Test control, on a path the app never uses: GET/DELETE "log" reads or clears the logs,
 * PUT/DELETE "ping-reply" sets (any JSON value) or restores the ping answer. With
 * "?session=<name>", GET "log" reads only that session's entries and "ping-reply" is the answer
 * to that session's pings alone. PUT "audio-faults" with {"file", "fault"} makes a mirror file
 * fail ("fault" null heals it; the answer is how many files fail), DELETE "audio-faults" heals
 * every file and zeroes the counts, GET "audio-requests" reads how often each file was asked for.
 * "csp-reports" takes the browser's reports of what the app page's content policy refused
 * (POST), and reads (GET) or clears (DELETE) them.
 */
export function controlEndpoints(records: StandinRecords): ControlHandler {
  return async (req, res, path) => {
    if (!path.startsWith(CONTROL_PREFIX)) return false;
    const name = path.slice(CONTROL_PREFIX.length);
    const session = validSession(splitTarget(req.url ?? '/').query.get('session'));
    if (name === 'log') {
      if (req.method === 'GET' || req.method === 'HEAD') sendJson(req, res, 200, session === undefined ? records.log : records.logOf(session));
      else if (req.method === 'DELETE') {
        records.clear(session);
        sendJson(req, res, 200, session === undefined ? records.log : records.logOf(session));
      } else sendMethodNotAllowed(req, res, ['GET', 'HEAD', 'DELETE']);
      return true;
    }
    if (name === 'ping-reply') {
      if (req.method === 'PUT') {
        const body = await readBody(req);
        if (body === undefined) {
          sendTooLarge(req, res);
          return true;
        }
        let reply: string;
        try {
          reply = JSON.stringify(JSON.parse(body.toString('utf8')));
        } catch {
          sendJson(req, res, 400, { error: 'the body is not JSON' });
          return true;
        }
        if (session === undefined) records.pingReply = reply;
        else records.setSessionReply(session, reply);
        sendJson(req, res, 200, JSON.parse(records.replyFor(session)));
      } else if (req.method === 'DELETE') {
        if (session === undefined) records.pingReply = DEFAULT_PING_REPLY;
        else records.sessionReplies.delete(session);
        sendJson(req, res, 200, JSON.parse(records.replyFor(session)));
      } else if (req.method === 'GET' || req.method === 'HEAD') {
        sendJson(req, res, 200, JSON.parse(records.replyFor(session)));
      } else sendMethodNotAllowed(req, res, ['GET', 'HEAD', 'PUT', 'DELETE']);
      return true;
    }
    if (name === 'audio-faults') {
      if (req.method === 'PUT') {
        const body = await readBody(req);
        if (body === undefined) {
          sendTooLarge(req, res);
          return true;
        }
        let request: { file?: unknown; fault?: unknown };
        try {
          request = JSON.parse(body.toString('utf8')) as { file?: unknown; fault?: unknown };
        } catch {
          sendJson(req, res, 400, { error: 'the body is not JSON' });
          return true;
        }
        if (typeof request?.file !== 'string' || !(request.fault === null || isAudioFault(request.fault))) {
          sendJson(req, res, 400, { error: 'expected {"file": name, "fault": one of 404, 500, truncated, drop, stall, corrupt, or null}' });
          return true;
        }
        if (!records.audio.set(request.file, request.fault)) {
          sendJson(req, res, 400, { error: 'the file is not a file of the playlist' });
          return true;
        }
        sendJson(req, res, 200, { faultyFiles: records.audio.faults.size });
      } else if (req.method === 'DELETE') {
        records.audio.clear();
        sendJson(req, res, 200, {});
      } else if (req.method === 'GET' || req.method === 'HEAD') {
        sendJson(req, res, 200, Object.fromEntries(records.audio.faults));
      } else sendMethodNotAllowed(req, res, ['GET', 'HEAD', 'PUT', 'DELETE']);
      return true;
    }
    if (path === POLICY_REPORT_PATH) {
      await policyReports(req, res, records);
      return true;
    }
    if (name === 'audio-requests') {
      if (req.method === 'GET' || req.method === 'HEAD') sendJson(req, res, 200, Object.fromEntries(records.audio.requests));
      else sendMethodNotAllowed(req, res, ['GET', 'HEAD']);
      return true;
    }
    sendNotFound(req, res);
    return true;
  };
}

// A browser's violation report is a few hundred bytes; nothing larger is one.
const POLICY_REPORT_BODY_LIMIT = 16 * 1024;

async function policyReports(req: IncomingMessage, res: ServerResponse, records: StandinRecords): Promise<void> {
  if (req.method === 'POST') {
    const body = await readBody(req, POLICY_REPORT_BODY_LIMIT);
    if (body === undefined) {
      sendTooLarge(req, res);
      return;
    }
    let report: unknown;
    try {
      report = JSON.parse(body.toString('utf8'));
    } catch {
      sendJson(req, res, 400, { error: 'the body is not JSON' });
      return;
    }
    const inner = typeof report === 'object' && report !== null && 'csp-report' in report ? report['csp-report'] : report;
    records.addPolicyReport({ time: Date.now(), report: inner });
    res.writeHead(204, { 'Cache-Control': 'no-store' });
    res.end();
  } else if (req.method === 'GET' || req.method === 'HEAD') {
    sendJson(req, res, 200, records.policyReports);
  } else if (req.method === 'DELETE') {
    records.policyReports.length = 0;
    sendJson(req, res, 200, []);
  } else sendMethodNotAllowed(req, res, ['GET', 'HEAD', 'POST', 'DELETE']);
}
