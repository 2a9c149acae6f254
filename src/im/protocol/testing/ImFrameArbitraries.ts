import fc from 'fast-check';
import {
  anyDecodedValue,
  anyJsonField,
  deepText,
  heavyField,
  messageObject,
  sessionObject,
  userObject,
} from '../../model/testing/ImServerJsonArbitraries';
import { ALL_IM_PUSHES } from '../ImProtocolIds';

/** Texts that look like JSON, or like numbers, and are not quite. */
const NEAR_JSON = [
  '', ' ', 'null', 'true', '0', '-0', '1e400', '-1e400', 'NaN', 'Infinity', '-Infinity', '0x1F', '1_000', '01', '.5', '+1',
  'undefined', "{'protocol_id':'push'}", '{"protocol_id":"push",}', '{"a":1}{"b":2}', '\uFEFF{"protocol_id":"push"}',
  '{"protocol_id":"push","data":{"message_id":1e400}}', '{"__proto__":{"polluted":1},"protocol_id":"push"}', '[]', '[{}]',
  '"{\\"protocol_id\\":\\"push\\"}"', '{"protocol_id":"\\ud800","data":{}}',
];

const HUGE_PUSH = `{"protocol_id":"push","data":{"content":{"text":"${'x'.repeat(1_000_000)}"}}}`;

/** Any text frame: valid JSON of any shape, broken JSON, near-JSON, huge and deeply nested texts. */
export const anyFrameText = fc.oneof(
  { arbitrary: fc.json(), weight: 12 },
  { arbitrary: fc.json({ stringUnit: 'binary' }), weight: 8 },
  { arbitrary: fc.string({ unit: 'binary', maxLength: 40 }), weight: 8 },
  { arbitrary: fc.json().chain((t) => fc.nat(t.length).map((n) => t.slice(0, n))), weight: 8 },
  { arbitrary: fc.tuple(fc.json(), fc.string({ maxLength: 3 })).map(([t, tail]) => t + tail), weight: 4 },
  { arbitrary: fc.constantFrom(...NEAR_JSON), weight: 8 },
  { arbitrary: deepText, weight: 1 },
  { arbitrary: deepText.map((t) => `{"protocol_id":"push","data":{"message_id":9,"content":${t}}}`), weight: 1 },
  { arbitrary: fc.constant(HUGE_PUSH), weight: 1 },
);

/** Frames that are not text: what a socket may hand over besides strings. */
export const anyFrameValue = fc.oneof(
  anyDecodedValue,
  fc.uint8Array({ maxLength: 8 }),
  fc.uint8Array({ maxLength: 8 }).map((b) => b.buffer),
  fc.constant(new Map([['protocol_id', 'push']])),
  fc.date(),
);

const withUsers = fc.tuple(messageObject, fc.record({ user: userObject, sender_user: userObject }, { requiredKeys: [] })).map(([m, u]) => ({ ...m, ...u }));

/** A payload of any push kind, or anything at all. */
const payload = fc.oneof(
  { arbitrary: messageObject, weight: 3 },
  { arbitrary: withUsers, weight: 1 },
  { arbitrary: fc.array(messageObject, { maxLength: 6 }), weight: 2 },
  { arbitrary: sessionObject, weight: 2 },
  { arbitrary: fc.record({ message_ids: fc.oneof(fc.array(anyJsonField, { maxLength: 5 }), anyJsonField), message_id: anyJsonField }, { requiredKeys: [] }), weight: 1 },
  { arbitrary: fc.record({ receiver_uid: anyJsonField, order_num: anyJsonField, cmd: anyJsonField, caller_uid: anyJsonField, id: anyJsonField }, { requiredKeys: [] }), weight: 1 },
  { arbitrary: heavyField, weight: 2 },
);

/** A push-shaped frame: any protocol id (known or not), any request id, any payload. */
export const pushFrameMap = fc.record(
  {
    protocol_id: fc.oneof({ arbitrary: fc.constantFrom(...ALL_IM_PUSHES, 'message/send', 'nope'), weight: 4 }, { arbitrary: anyJsonField, weight: 1 }),
    request_id: anyJsonField,
    data: payload,
  },
  { requiredKeys: ['protocol_id'] },
);

/** The frame as the socket hands it over: mostly as text, sometimes already decoded. */
const asDelivered = (frame: Record<string, unknown>): unknown => {
  try {
    return JSON.stringify(frame);
  } catch {
    return frame;
  }
};

export const anyFrame: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: pushFrameMap.map(asDelivered), weight: 4 },
  { arbitrary: pushFrameMap, weight: 1 },
  { arbitrary: anyFrameText, weight: 3 },
  { arbitrary: anyFrameValue, weight: 1 },
);
