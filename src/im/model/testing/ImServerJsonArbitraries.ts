import fc from 'fast-check';

/** Texts a server may send where a number, a flag or an id belongs. */
const ODD_TEXTS = [
  '', ' ', '0', '1', '-1', ' 42 ', '+7', '007', '1.0', '0.0', '1e3', '0x10', 'NaN', 'Infinity', '-Infinity', '-0',
  '9007199254740993', '9'.repeat(400), 'true', 'TRUE', 'false', 'null', 'undefined', '[]', '{}', '{"text":"hi"}', '\u0000',
];

const UIDS = ['0', '1', '7', '42', '43', ''];
const SESSION_IDS = ['user_42', 'local_user_42', 'local_user_', 'user_', '5521', '0', ''];

/** A few large values, made once: fast-check need not grow them run after run. */
const HUGE_TEXTS = ['x'.repeat(1_000_000), '😀'.repeat(100_000), '\uD800'.repeat(10_000), '9'.repeat(10_000)];

/** Deep values by name, made once each: the readers copy what they keep and never change them. */
const NESTED = new Map<string, object>();
const NESTED_NAMES = new Map<object, string>();

/** A list or map nested `depth` levels deep; past a few thousand levels `JSON.stringify` overflows the stack. */
export function nested(depth: number, kind: 'list' | 'map'): unknown {
  const name = `\u0000nested(${depth}, '${kind}')`;
  let value = NESTED.get(name);
  if (value) return value;
  value = kind === 'list' ? [] : {};
  for (let i = 1; i < depth; i++) value = kind === 'list' ? [value] : { a: value };
  // fast-check prints a failing value recursively; this short name keeps the report readable.
  Object.defineProperty(value, fc.toStringMethod, { value: () => name.slice(1), enumerable: false });
  NESTED.set(name, value);
  NESTED_NAMES.set(value, name);
  return value;
}

export const deepValue = fc
  .tuple(fc.constantFrom(2, 50, 1_000, 6_000), fc.constantFrom<'list' | 'map'>('list', 'map'))
  .map(([depth, kind]) => nested(depth, kind));

/** The JSON text of such a value, written without `JSON.stringify`. */
export function nestedText(depth: number, kind: 'list' | 'map'): string {
  return kind === 'list' ? '['.repeat(depth) + ']'.repeat(depth) : '{"a":'.repeat(depth - 1) + '{}' + '}'.repeat(depth - 1);
}

export const deepText = fc
  .tuple(fc.constantFrom(2, 1_000, 8_000, 20_000), fc.constantFrom<'list' | 'map'>('list', 'map'))
  .map(([depth, kind]) => nestedText(depth, kind));

export const hugeText = fc.constantFrom(...HUGE_TEXTS);

/** Any code units: lone surrogates, controls and NUL included. */
export const anyText = fc.oneof(fc.string({ unit: 'binary', maxLength: 24 }), fc.constantFrom(...ODD_TEXTS));

/** Numbers JSON can carry: fractions, -0, unsafe and huge integers. */
export const anyJsonNumber = fc.oneof(
  fc.integer(),
  fc.maxSafeInteger(),
  fc.constantFrom(0, -0, 1, -1, 2 ** 53, 2 ** 53 + 2, -(2 ** 53), 1e21, 1e308, -1e308, 0.5, 1.5, Number.EPSILON, Number.MIN_VALUE),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/**
 * Any value a JSON text can carry in one field, small ones most often. Huge texts and values
 * nested past the stack's depth are costly, so they come only in the fields that name
 * `heavyField`.
 */
export const anyJsonField: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: anyText, weight: 4 },
  { arbitrary: anyJsonNumber, weight: 3 },
  { arbitrary: fc.boolean(), weight: 1 },
  { arbitrary: fc.constant(null), weight: 1 },
  { arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: 2 },
  { arbitrary: fc.array(anyText, { maxLength: 4 }), weight: 1 },
);

export const heavyField: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: anyJsonField, weight: 40 },
  { arbitrary: deepValue, weight: 1 },
  { arbitrary: hugeText, weight: 1 },
);

/** A field that is sometimes a plausible value, sometimes anything. */
const field = <T>(plausible: fc.Arbitrary<T>, hostile = anyJsonField) => fc.oneof({ arbitrary: plausible, weight: 3 }, { arbitrary: hostile, weight: 2 });

const uid = field(fc.oneof(fc.constantFrom(...UIDS), fc.integer({ min: 0, max: 50 })));
const smallId = field(fc.oneof(fc.integer({ min: 1, max: 40 }), fc.integer({ min: 1, max: 40 }).map(String)));

const contentMap = fc.dictionary(fc.oneof(fc.constantFrom('text', 'url', 'duration', '__proto__', 'constructor'), anyText), field(fc.jsonValue({ maxDepth: 2 })), {
  maxKeys: 4,
});

/** Content as the chat kinds send it; rarely too deep to write back as text (each such throw costs ~10 ms). */
const content = fc.oneof(
  { arbitrary: contentMap, weight: 40 },
  { arbitrary: fc.dictionary(fc.constantFrom('text', 'url', '__proto__'), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }).map((m) => JSON.stringify(m)), weight: 25 },
  { arbitrary: deepValue.map((v) => ({ text: 'deep', v })), weight: 1 },
  { arbitrary: deepText.map((t) => `{"text":"deep","v":${t}}`), weight: 1 },
  { arbitrary: heavyField, weight: 15 },
);

/** A message object of the server: every field may be missing, mistyped or huge. */
export const messageObject = fc.record(
  {
    local_id: field(fc.integer({ min: 0, max: 40 })),
    message_id: smallId,
    id: smallId,
    sender_uid: field(fc.constantFrom(...UIDS), heavyField),
    receiver_uid: uid,
    type: field(fc.constantFrom('txt', 'img', 'voice', 'call', 'sys', 'interact'), heavyField),
    direction: field(fc.constantFrom(0, 1, '0', '1', 2)),
    session_id: field(fc.constantFrom(...SESSION_IDS)),
    chat_user_id: uid,
    server_session_id: field(fc.constantFrom(...SESSION_IDS)),
    content,
    extra: field(fc.constantFrom('', '{"client_msg_id":"7_1_42"}'), heavyField),
    send_time: field(fc.integer({ min: 0, max: 2_000_000_000 })),
    is_read: field(fc.constantFrom(0, 1, true, false, '1')),
    status: field(fc.constantFrom(0, 1, 2)),
  },
  { requiredKeys: [] },
);

/** A conversation object of a "session_change" push or of the system list. */
export const sessionObject = fc.record(
  {
    receiver_uid: uid,
    sessionn_id: field(fc.constantFrom(...SESSION_IDS)),
    session_id: field(fc.constantFrom(...SESSION_IDS)),
    on_read_number: field(fc.integer({ min: 0, max: 999 })),
    is_top: field(fc.constantFrom(0, 1, '1', true)),
    last_message: fc.oneof({ arbitrary: messageObject, weight: 3 }, { arbitrary: anyJsonField, weight: 1 }),
  },
  { requiredKeys: [] },
);

/** A user object ("user", "sender_user", the user cache). */
export const userObject = fc.record(
  {
    id: uid,
    nick: field(fc.string({ maxLength: 12 }), heavyField),
    head: field(fc.webUrl()),
    country: field(fc.constantFrom(' cn ', 'JP', 'us', '')),
    country_icon: field(fc.webUrl()),
    gender: field(fc.constantFrom('1', '2', 1, 2)),
    is_vip: field(fc.constantFrom(0, 1, '1', true)),
    age: field(fc.integer({ min: 0, max: 120 })),
    sign: field(fc.string({ maxLength: 40 })),
  },
  { requiredKeys: [] },
);

const tagItem = fc.oneof(fc.record({ name: field(fc.constantFrom('music', 'travel')) }, { requiredKeys: [] }), anyJsonField);
const languageItem = fc.oneof(fc.record({ value: field(fc.constantFrom('en', ' ja ', 'zh')) }, { requiredKeys: [] }), anyJsonField);

/** The "/user/chatInfo" card. */
export const chatInfoObject = fc.record(
  {
    user: fc.oneof(
      { arbitrary: fc.tuple(userObject, fc.record({ tags: field(fc.array(tagItem, { maxLength: 4 })), mother_tongue: languageItem, learn_lang: field(fc.array(languageItem, { maxLength: 3 })) }, { requiredKeys: [] })).map(([u, extra]) => ({ ...u, ...extra })), weight: 3 },
      { arbitrary: anyJsonField, weight: 1 },
    ),
    is_follow: field(fc.constantFrom(0, 1, '1', 'TRUE', true)),
    is_black: field(fc.constantFrom(0, 1, '1', 'true', false)),
    remark: field(fc.string({ maxLength: 12 })),
    posts: field(fc.array(fc.oneof(fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 }), heavyField), { maxLength: 3 })),
  },
  { requiredKeys: [] },
);

/** Any decoded value, also those JSON cannot carry (NaN, undefined, null prototypes, sparse lists). */
export const anyDecodedValue = fc.anything({ maxDepth: 3, withNullPrototype: true, withSparseArray: true, withObjectString: true });

/**
 * The value as it arrives after a trip through JSON text (undefined dropped, NaN as null, -0 as
 * 0). A deep value made by `nested` crosses as its name and comes back as itself: it is plain
 * JSON already, only too deep for `JSON.stringify`.
 */
export const viaJson = (value: unknown): unknown => {
  const text = JSON.stringify(value, (_key, v: unknown) => (typeof v === 'object' && v !== null && NESTED_NAMES.get(v)) || v);
  return text === undefined ? undefined : JSON.parse(text, (_key, v: unknown) => (typeof v === 'string' && NESTED.get(v)) || v);
};
