// The uniform random source of fractions in [0, 1), for the advert's pick. The pick itself
// takes the fraction as an argument (`pickAdvert`), so tests give it one.

export function random(): number {
  return Math.random();
}
