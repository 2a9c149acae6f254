/*
 * Holds the course map's layout and the lesson bar's run to figures worked out by hand. The first
 * group feeds node centres from one helper into the path and label helpers, as a map would. The
 * second builds a progress run and samples it over the controller range of 0 to 1. The cases share
 * no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AiCourseElasticProgress } from './AiCourseElasticProgress';
import { AiCoursePathGeometry as G } from './AiCoursePathGeometry';

describe('the course path', () => {
  it('places five nodes on the four columns, 142 apart, in a map 684 high', () => {
    expect(G.nodeCentres(100, 5).map((p) => [Math.round(p.x * 100) / 100, p.y])).toEqual([[24, 58], [72, 200], [32, 342], [76, 484], [24, 626]]);
    // Five nodes give 142 * 4 + 2 * 58 = 684. A count of 0 has its own branch, since the formula
    // would give -26.
    expect([G.mapHeight(5), G.mapHeight(1), G.mapHeight(0)]).toEqual([684, 116, 0]);
  });

  it.each([
    ['one lesson', [false], 1],
    ['none unlocked', [false, false, false], 0],
    ['the third of five last unlocked', [true, true, true, false, false], 0.5],
    ['all unlocked', [true, true, true], 1],
  ])('lights the path for %s', (_name, unlocked, share) => {
    // The third of five is index 2 of 4 steps, so 0.5. A single lesson returns 1 early, which
    // avoids dividing by 0.
    expect(G.activeProgress(unlocked)).toBe(share);
  });

  it('draws no path for one node, and leaves and enters each node vertically', () => {
    expect(G.pathData(G.nodeCentres(100, 1))).toBe('');
    expect(G.pathData([{ x: 24, y: 58 }, { x: 72, y: 200 }])).toBe('M 24 58 C 24 129 72 129 72 200');
  });

  it('puts the labels of the second and fourth node of four on their left, aligned right', () => {
    const centres = G.nodeCentres(390, 4);
    expect(centres.map((c) => G.labelBox(390, c).alignRight)).toEqual([false, true, false, true]);
    expect(G.labelBox(390, centres[1])).toMatchObject({ left: 0.72 * 390 - 0.39 * 390 - 56, top: 200 - 34 });
    expect(G.labelBox(390, centres[0]).left).toBeCloseTo(0.24 * 390 + 55);
  });

  it.each([
    [0, '01'],
    [9, '10'],
    [99, '100'],
  ])('numbers lesson %i as %s', (i, text) => {
    expect(G.lessonNumber(i)).toBe(text);
  });

  it('staggers the nodes 0.13 apart, the last starting at 0.72 at most', () => {
    // Lesson 9 would start at 1.17, but the cap of 0.72 plus the run of 0.28 lets it finish
    // exactly at 1.
    expect([G.nodeProgress(0.13, 1), G.nodeProgress(0.41, 1), G.nodeProgress(1, 9), G.nodeProgress(0.72, 9)]).toEqual([0, 1, 1, 0]);
  });
});

describe('the elastic lesson bar', () => {
  it('runs from 2/5 past 3/5 to 0.614, back to 0.597, and settles on 0.6', () => {
    const run = new AiCourseElasticProgress(0.4, 0.4, 0.6);
    const samples = Array.from({ length: 1001 }, (_, i) => run.fillAt(i / 1000));
    expect(Math.max(...samples)).toBeCloseTo(0.614, 3);
    // The search for the dip starts at the peak, because the lowest of all samples is the starting
    // 0.4.
    const afterPeak = samples.slice(samples.indexOf(Math.max(...samples)));
    expect(Math.min(...afterPeak)).toBeCloseTo(0.597, 3);
    expect(run.fillAt(1)).toBeCloseTo(0.6, 9);
    expect([run.numberAt(0), run.numberAt(1)]).toEqual([0.4, 0.6]);
  });

  it('never runs past a full bar', () => {
    const full = new AiCourseElasticProgress(0.8, 0.8, 1.2);
    expect(Math.max(...Array.from({ length: 101 }, (_, i) => full.fillAt(i / 100)))).toBe(1);
    expect(full.numberAt(1)).toBe(1);
  });
});
