/**
 * Runs both sides of one round, the one that goes first alternating with the round, so a busy
 * machine slows them alike; hands back the two figures in the order the sides were given.
 */
export async function takingTurns<A, B>(round: number, a: () => Promise<A>, b: () => Promise<B>): Promise<[A, B]> {
  if (round % 2 === 0) {
    const first = await a();
    return [first, await b()];
  }
  const second = await b();
  return [await a(), second];
}
