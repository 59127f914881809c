// The uniform random source of fractions in [0, 1). Tests replace it to force a pick.

export type RandomSource = () => number;

let source: RandomSource = () => Math.random();

export function random(): number {
  return source();
}

export function setRandomSource(next: RandomSource): void {
  source = next;
}
