/*
 * Lets the learner build an answer by moving tokens between a word bank and an answer row, with an
 * animated copy travelling between the two places. A tap measures the token where it stands,
 * records a flight, and then asks the owner through a callback to change the answer. After the
 * next render a layout effect measures the destination and starts the clock, and an
 * animation-frame loop redraws until the flights are done. Flights live in a ref shared by these
 * steps, so a change to them must be followed by redraw to become visible.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../../../utils/locale/tr';
import type { AiCourseQuestionData } from '../../model/course/AiCourseQuestionData';
import { AiCourseIcon } from '../course/AiCourseIcons';
import { AiCourseElementEntranceWidget, AiCourseWrongShakeWidget } from './AiCourseLessonAnimations';
import { flightFrame, type FlightRect } from './AiCourseTokenFlight';
import styles from './AiCourseLesson.module.css';

/**
 * One token on its way. It is created with its starting place alone; to and startedAt are filled
 * in together by the layout effect, and until then the flight is not drawn. Times are in
 * milliseconds, and a negative lift bends the path upwards.
 */
interface Flight {
  text: string;
  from: FlightRect;
  to?: FlightRect;
  toward: 'answer' | 'bank';
  duration: number;
  lift: number;
  delay: number;
  startedAt?: number;
}

/**
 * The two callbacks take different numbers: addToken gets the token's index in question.tokens,
 * removeToken gets its position in the answer. If selectedTokenIndices is 4, 1, removing the first
 * entry means removeToken(0), not removeToken(4).
 */
export interface AiCourseOrderingProps {
  question: AiCourseQuestionData;
  selectedTokenIndices: readonly number[];
  isAnswerWrong: boolean;
  wrongAnswers: number;
  addToken: (k: number) => void;
  removeToken: (p: number) => void;
  resetOrdering: () => void;
}

/**
 * The answer area, the word bank and the reset control. Picked tokens fly from the bank to their
 * place in the answer, and a reset sends them back one after another; the answer itself is the
 * view model's, this view only owns the flights.
 */
export function AiCourseOrderingWidget({ question, selectedTokenIndices, isAnswerWrong, wrongAnswers, addToken, removeToken, resetOrdering }: AiCourseOrderingProps) {
  const root = useRef<HTMLDivElement>(null);
  // This map and answerEls are keyed by token index, not by position, so a flight can find its
  // button on either side with the same key. The ref callbacks delete an entry when its button
  // unmounts.
  const bankEls = useRef(new Map<number, HTMLElement>());
  const answerEls = useRef(new Map<number, HTMLElement>());
  const flights = useRef(new Map<number, Flight>());
  // The counter's value is never read; raising it forces a render, because changes inside the
  // flights ref do not cause one.
  const [, setFrame] = useState(0);
  // Keeps the reset button on screen while tokens fly home, when the answer is already empty;
  // finish clears it with the last flight.
  const [isResetting, setResetting] = useState(false);
  const redraw = useCallback(() => setFrame((n) => n + 1), []);

  // Measures relative to the root element, which is the positioned parent of the flying copies. An
  // element that is absent, detached or without size yields undefined, and callers then do without
  // the flight.
  const rectOf = (el: HTMLElement | undefined): FlightRect | undefined => {
    const box = root.current?.getBoundingClientRect();
    if (!el || !box || !el.isConnected) return undefined;
    const r = el.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return undefined;
    return { left: r.left - box.left, top: r.top - box.top, width: r.width, height: r.height };
  };

  const finish = useCallback((k: number) => {
    flights.current.delete(k);
    // A reset launches several flights, so it counts as over only when the last one has been
    // removed.
    if (flights.current.size === 0) setResetting(false);
    redraw();
  }, [redraw]);

  // A flight's target exists once the frame after the answer changed is laid out.
  useLayoutEffect(() => {
    // The effect has no dependency list and runs after every render, so flights that already have
    // a target are skipped. Without that skip the start time would be renewed on each frame and no
    // flight would end.
    for (const [k, f] of flights.current) {
      if (f.to) continue;
      const to = rectOf((f.toward === 'answer' ? answerEls : bankEls).current.get(k));
      // With no destination to fly to, the flight is dropped, which also takes the hiding class
      // off the real token.
      if (!to) finish(k);
      else {
        f.to = to;
        f.startedAt = performance.now();
      }
    }
  });

  // Used as the effect's dependency so that one loop starts when the first flight appears and is
  // cancelled when none are left, instead of restarting on each render.
  const flying = flights.current.size > 0;
  useEffect(() => {
    if (!flying) return undefined;
    let id = requestAnimationFrame(function tick(now) {
      for (const [k, f] of flights.current) {
        // Flights not yet measured have no start time and are left waiting. The delay is
        // subtracted first, so a flight with delay 38 and duration 260 ends 298 ms after its
        // start.
        if (f.startedAt !== undefined && now - f.startedAt - f.delay >= f.duration) finish(k);
      }
      redraw();
      if (flights.current.size > 0) id = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(id);
  }, [flying, finish, redraw]);

  const flyIntoAnswer = (k: number) => {
    // A second tap on a token that is flying or already placed is ignored, so an index cannot be
    // added twice from here.
    if (flights.current.has(k) || selectedTokenIndices.includes(k)) return;
    // Must be measured before addToken, since the bank button disappears once the index is part of
    // the answer. If measuring fails, the token is still added, just without a flight.
    const from = rectOf(bankEls.current.get(k));
    if (from) flights.current.set(k, { text: question.tokens[k], from, toward: 'answer', duration: 290, lift: -22, delay: 0 });
    addToken(k);
    redraw();
  };

  const reset = () => {
    // Waits for running flights, because a token has one entry in the map and a reset would
    // overwrite it halfway.
    if (flights.current.size > 0 || isResetting || selectedTokenIndices.length === 0) return;
    // Every position is taken before resetOrdering empties the answer and unmounts these buttons.
    const records = selectedTokenIndices.map((k, order) => ({ k, order, from: rectOf(answerEls.current.get(k)) }));
    const measured = records.filter((r) => r.from !== undefined);
    if (measured.length > 0) {
      setResetting(true);
      // Delays follow answer order: the first token leaves at once, the third after 76 ms.
      for (const r of measured) flights.current.set(r.k, { text: question.tokens[r.k], from: r.from!, toward: 'bank', duration: 260, lift: -14, delay: r.order * 38 });
    }
    resetOrdering();
    redraw();
  };

  const now = performance.now();
  const inAnswer = new Set(selectedTokenIndices);
  return (
    <div ref={root} style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 10 }} data-testid="ai-lesson-ordering">
      <AiCourseElementEntranceWidget direction="left" index={1} distance={38}>
        <AiCourseWrongShakeWidget active={isAnswerWrong} shakeKey={wrongAnswers}>
          <div className={`${styles.answerArea} ${isAnswerWrong ? styles.answerWrong : ''}`} data-testid="ai-lesson-answer" data-wrong={isAnswerWrong}>
            {selectedTokenIndices.map((k, p) => (
              <button
                key={k}
                type="button"
                ref={(el) => void (el ? answerEls.current.set(k, el) : answerEls.current.delete(k))}
                className={`${styles.token} ${styles.tokenSelected} ${flights.current.has(k) ? styles.tokenHidden : ''}`}
                onClick={() => flights.current.size === 0 && removeToken(p)}
                data-testid={`ai-lesson-answer-token-${p}`}
              >
                {question.tokens[k]}
              </button>
            ))}
          </div>
        </AiCourseWrongShakeWidget>
      </AiCourseElementEntranceWidget>
      <AiCourseElementEntranceWidget direction="right" index={2} distance={32}>
        <div className={styles.bank} data-testid="ai-lesson-bank">
          {question.tokens.map((t, k) =>
            inAnswer.has(k) ? null : (
              <button
                key={k}
                type="button"
                ref={(el) => void (el ? bankEls.current.set(k, el) : bankEls.current.delete(k))}
                className={`${styles.token} ${flights.current.has(k) ? styles.tokenHidden : ''}`}
                onClick={() => flyIntoAnswer(k)}
                data-testid={`ai-lesson-bank-token-${k}`}
                data-text={t}
              >
                {t}
              </button>
            ),
          )}
        </div>
      </AiCourseElementEntranceWidget>
      {selectedTokenIndices.length > 0 || isResetting ? (
        <button type="button" className={`${styles.reset} ${isResetting ? styles.resetting : ''}`} onClick={reset} data-testid="ai-lesson-reset">
          <AiCourseIcon name="refresh" size={18} />
          {tr('ai_course_reset_order')}
        </button>
      ) : null}
      {[...flights.current].map(([k, f]) => {
        if (!f.to || f.startedAt === undefined) return null;
        // Time spent in the delay counts as 0, which holds the copy at its start. The value can
        // pass 1 on the last frame, and flightFrame clamps it.
        const t = Math.max(0, now - f.startedAt - f.delay) / f.duration;
        const r = flightFrame({ from: f.from, to: f.to, lift: f.lift, t });
        return (
          <span key={k} className={`${styles.token} ${styles.tokenSelected} ${styles.flying}`} style={{ position: 'absolute', left: r.left, top: r.top, width: r.width, height: r.height, transform: `scale(${r.scale})` }} data-testid="ai-lesson-flying-token">
            {f.text}
          </span>
        );
      })}
    </div>
  );
}
