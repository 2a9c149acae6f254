/*
 * Feeds generated reply bodies to the HTTP layer and checks that malformed, mistyped, deep or huge
 * ones still end in one callback with the right code. It works at three depths: the envelope
 * reader alone, the response handler with a hand-made reply, and full round trips to a local
 * backend. The last two are judged by `expectedOutcome`, a separate statement of the rule that
 * does not call the code under test.
 */
import type { AxiosResponse } from 'axios';
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../dev-backend/BackendServer';
import { AppConfig } from '../core/AppConfig';
import { anyDecodedValue, anyJsonField, deepValue, heavyField, hugeText, nested, nestedText } from '../im/model/testing/ImServerJsonArbitraries';
import { anyFrameText } from '../im/protocol/testing/ImFrameArbitraries';
import { LogUtils } from '../core/LogUtils';
import { AppHttpEnvelope } from './AppHttpEnvelope';
import { HttpRoadFixture, type RoadOutcome } from './testing/HttpRoadFixture';

const PATH = '/test/reply';
const NETWORK = 't:network_error';
/** Real HTTP round trips: generous under a loaded machine, never a measure of speed. */
const SLOW = 60_000;

/** Envelope-shaped bodies whose every field may be missing, mistyped, deep or huge. */
const envelopeBody = fc.record(
  {
    status: fc.oneof(fc.constantFrom(0, 2, 5, 401, 402, 403, 406, -1, -0, 1.5, 1e21, '0', '5', null), anyJsonField, deepValue),
    msg: fc.oneof(fc.string(), anyJsonField, deepValue, hugeText),
    data: heavyField,
  },
  { requiredKeys: [] },
);

/** JSON text of a body; a part too deep for `JSON.stringify` is written out by hand. */
function bodyTextOf(body: Record<string, unknown>): string {
  const part = (value: unknown) => {
    try {
      // `JSON.stringify` returns undefined for an undefined value; writing `null` instead keeps
      // the body valid JSON.
      return JSON.stringify(value) ?? 'null';
    } catch {
      return nestedText(6_000, Array.isArray(value) ? 'list' : 'map');
    }
  };
  // Fields the generator left out stay absent: `{status: 5}` becomes `{"status":5}`, with no `msg`
  // or `data`.
  return `{${Object.keys(body).map((k) => `${JSON.stringify(k)}:${part(body[k])}`).join(',')}}`;
}

/** Bodies as the server may write them: envelopes (as text), any JSON, broken JSON, deep and huge texts. */
const bodyText = fc.oneof(
  { arbitrary: envelopeBody.map(bodyTextOf), weight: 4 },
  { arbitrary: anyFrameText, weight: 3 },
  { arbitrary: fc.constantFrom(`{"status":5,"msg":${nestedText(8_000, 'list')}}`, `{"status":${nestedText(8_000, 'list')}}`), weight: 1 },
);

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The one callback a body must end in: success for status 0, else the status (2 when absent) or 0 for a malformed body. */
function expectedOutcome(body: unknown): { kind: 'success' | 'error'; code?: number } {
  if (!isMap(body)) return { kind: 'error', code: 0 };
  const status = body.status;
  if (status === undefined || status === null) return { kind: 'error', code: 2 };
  // Text is not converted, so a status of `'0'` is malformed and gives code 0, not success. 1.5
  // fails the same way, while 1e21 counts as an integer and is kept as the code.
  if (typeof status !== 'number' || !Number.isInteger(status)) return { kind: 'error', code: 0 };
  // `-0 === 0` holds, so a generated -0 is a success as well.
  return status === 0 ? { kind: 'success' } : { kind: 'error', code: status };
}

/**
 * Leaves out the message and the envelope, so comparisons look only at the kind of outcome and its
 * code.
 */
const summary = (o: RoadOutcome) => (o.kind === 'error' ? { kind: o.kind, code: o.code } : { kind: o.kind });

describe('the HTTP reply envelope under any body', () => {
  // Kept so that the silenced log can be restored after the suite.
  const originalSink = LogUtils.sink;
  beforeAll(() => {
    AppConfig.override({ isRelease: false });
    LogUtils.sink = () => {};
  });
  afterAll(() => {
    LogUtils.sink = originalSink;
  });

  it('AppHttpEnvelope.read never throws: an envelope with an integer status and a text msg, or a short reason', () => {
    fc.assert(
      fc.property(fc.oneof(envelopeBody, anyDecodedValue), (body) => {
        const reading = AppHttpEnvelope.read(body, () => NETWORK);
        if (reading.kind === 'malformed') {
          // A snippet is cut to 200 characters plus an ellipsis, and the prefix adds 13, so a
          // reason reaches about 214 however large the body is.
          expect(reading.reason.length).toBeLessThan(260);
          return;
        }
        expect(Number.isInteger(reading.status)).toBe(true);
        expect(typeof reading.msg).toBe('string');
        // The two `msg` texts are not compared, because they differ when the body has none: the
        // reading takes the fallback and the envelope keeps an empty text.
        expect([reading.envelope.status, typeof reading.envelope.msg]).toEqual([reading.status, 'string']);
      }),
      { numRuns: 400 },
    );
  });

  it('the response handler ends any body in exactly one callback, after hiding the overlay', () => {
    fc.assert(
      fc.property(fc.oneof(envelopeBody, anyDecodedValue), (body) => {
        // Nothing is sent to this address, as the handler is called directly with a finished
        // reply.
        const road = new HttpRoadFixture('http://127.0.0.1:9/');
        const outcomes: RoadOutcome[] = [];
        const reply = { data: body, status: 200 } as AxiosResponse<unknown>;
        expect(() =>
          road.responseHandler.handleResponse({
            reply,
            path: PATH,
            onSuccess: (envelope) => void outcomes.push({ kind: 'success', envelope }),
            onError: (message, code) => void outcomes.push({ kind: 'error', message, code }),
            localStatusCodes: new Set(),
            showLoading: true,
            showToastMessage: true,
          }),
        ).not.toThrow();
        // Comparing the whole list catches a missing callback as well as a second one.
        expect(outcomes.map(summary)).toEqual([expectedOutcome(body)]);
        const [outcome] = outcomes;
        if (outcome.kind === 'error') expect(typeof outcome.message).toBe('string');
        // There is no `loading:show` here, because the sending step that shows the overlay is
        // skipped.
        expect(road.events.filter((e) => e.startsWith('loading:'))).toEqual(['loading:hide']);
      }),
      { numRuns: 400 },
    );
  });

  // Text forms of these once threw, leaving the overlay up and no callback called.
  it.each([
    ['a msg that is a list nested 8,000 deep', { status: 5, msg: nested(8_000, 'list') }, 5],
    ['a status that is a list nested 8,000 deep', { status: nested(8_000, 'list'), msg: 'x' }, 0],
    ['a msg of a million characters', { status: 402, msg: 'x'.repeat(1_000_000) }, 402],
  ])('a body with %s ends in one onError with its code', (_name, body, code) => {
    const road = new HttpRoadFixture('http://127.0.0.1:9/');
    const errors: [string, number][] = [];
    road.responseHandler.handleResponse({
      reply: { data: body } as AxiosResponse<unknown>,
      path: PATH,
      onSuccess: () => {},
      onError: (message, c) => void errors.push([typeof message, c]),
      localStatusCodes: new Set(),
      showLoading: true,
      showToastMessage: false,
    });
    // The list used as a status is malformed and gives 0; the other two bodies have a valid status
    // and keep it, whatever their `msg` is.
    expect(errors).toEqual([['string', code]]);
    // Toasts are off in this call, so hiding the overlay is the only event left.
    expect(road.events).toEqual(['loading:hide']);
  });

  describe('through the real road against the stand-in backend', () => {
    let backend: RunningBackend;
    beforeAll(async () => {
      backend = await startBackend();
    });
    afterAll(() => backend.close());

    it.each<[string, string, unknown]>([
      ['a status past 2^53 is still a failure with that code', '{"status":-9007199254740992,"msg":"x"}', { kind: 'error', code: -9007199254740992 }],
      ['an id past 2^53 in the data arrives exactly', '{"status":0,"msg":"ok","data":{"id":9007199254740993}}', { kind: 'success', id: 9007199254740993n }],
    ])('%s', async (_name, rawBody, expected) => {
      // The body travels as raw text, so its large numbers reach the client digit for digit.
      // Written as a JavaScript number, 9007199254740993 would already have been rounded to
      // 9007199254740992.
      await fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: PATH, rawBody }) });
      const outcome = await new HttpRoadFixture(backend.url).send(PATH);
      const data = outcome.kind === 'success' ? (outcome.envelope.data as { id: unknown }) : undefined;
      // A success is compared by its id, which must arrive as a bigint, and a failure by its code.
      expect(data ? { kind: outcome.kind, id: data.id } : summary(outcome)).toEqual(expected);
    });

    it('any body text ends in exactly one callback and the overlay closes', async () => {
      await fc.assert(
        fc.asyncProperty(bodyText, async (rawBody) => {
          await fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: PATH, rawBody }) });
          // A new fixture for each body keeps the events of earlier runs out of the checks below.
          const road = new HttpRoadFixture(backend.url);
          const outcome = await road.send(PATH, { showLoading: true });
          // Stays plain text when parsing fails, and `expectedOutcome` then asks for an error with
          // code 0, as text is not an object.
          let parsed: unknown = rawBody;
          try {
            // The HTTP client drops a leading byte-order mark before decoding.
            parsed = JSON.parse(rawBody.replace(/^\uFEFF/, ''));
          } catch {
            // not JSON: the road sees text
          }
          // `JSON.parse` gives a plain number where the road may read a bigint. The codes still
          // agree, because the envelope reader turns a bigint status back into a number.
          expect(summary(outcome)).toEqual(expectedOutcome(parsed));
          expect(road.events.filter((e) => e === 'onSuccess' || e === 'onError')).toHaveLength(1);
          // Order counts here: the overlay is shown once and hidden once, even for a body that
          // can't be decoded.
          expect(road.events.filter((e) => e.startsWith('loading:'))).toEqual(['loading:show', 'loading:hide']);
        }),
        { numRuns: 150 },
      );
    }, SLOW);
  });
});
