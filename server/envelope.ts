/** One item of a crash-report envelope: its header and its payload (parsed JSON, or the text when it is not JSON). */
export interface EnvelopeItem {
  header: Record<string, unknown>;
  payload: unknown;
}

export interface Envelope {
  header: Record<string, unknown>;
  items: EnvelopeItem[];
}

const NEWLINE = 0x0a;

function jsonObject(bytes: Buffer, what: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(bytes.toString('utf8'));
  } catch {
    throw new Error(`${what} is not JSON`);
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error(`${what} is not a JSON object`);
  return value as Record<string, unknown>;
}

function payloadValue(bytes: Buffer): unknown {
  const text = bytes.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Parses an envelope: a header line, then item header lines each followed by a payload, which is
 * `length` bytes when the item header gives one (it may hold newlines) and one line otherwise.
 * Throws on a malformed envelope.
 */
export function parseEnvelope(body: Buffer): Envelope {
  let pos = 0;
  const line = (): Buffer => {
    const nl = body.indexOf(NEWLINE, pos);
    const end = nl < 0 ? body.length : nl;
    const bytes = body.subarray(pos, end);
    pos = nl < 0 ? body.length : nl + 1;
    return bytes;
  };
  const header = jsonObject(line(), 'envelope header');
  const items: EnvelopeItem[] = [];
  while (pos < body.length) {
    const headerLine = line();
    // Trailing blank lines end the envelope.
    if (headerLine.toString('utf8').trim() === '') continue;
    const itemHeader = jsonObject(headerLine, 'item header');
    const length = itemHeader.length;
    let payload: Buffer;
    if (length === undefined) {
      payload = line();
    } else {
      if (typeof length !== 'number' || !Number.isInteger(length) || length < 0 || pos + length > body.length) {
        throw new Error('item length does not fit the envelope');
      }
      payload = body.subarray(pos, pos + length);
      pos += length;
      if (body[pos] === NEWLINE) pos++;
    }
    items.push({ header: itemHeader, payload: payloadValue(payload) });
  }
  return { header, items };
}
