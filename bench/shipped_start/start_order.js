// The order of the kinds in each round of counted starts. A start's count moves with its place in
// the round (by up to 0.25 million instructions), so the floor and the app take turns to go
// first: each is first in half of the rounds, and a run's ratio is never of one order alone.
'use strict';

/** The kinds in the order of round `number` (2, 3, ...): the first two, floor and app, alternate. */
function roundOrder(kinds, number) {
  if (kinds.length < 2 || number % 2 === 0) return [...kinds];
  const [first, second, ...rest] = kinds;
  return [second, first, ...rest];
}

module.exports = { roundOrder };
