// Where a letter jump of an A to Z list has brought the letter's band.
import type { Page } from 'playwright-core';

/** A jump ends within its 100 ms and the few frames after it in which the list settles. */
const JUMP_ENDED_MS = 300;

/**
 * Where a letter's band stands once a jump has had time to end: "at the top" of the scroll area;
 * "at the end of the range", below the top with the scroll as far down as it goes; or elsewhere,
 * how far from the top.
 */
export const landing = (page: Page, letter: string): Promise<string> => page.evaluate(async ([anchor, wait]) => {
  await new Promise((done) => setTimeout(done, wait));
  const area = document.querySelector('.scroll')!;
  const band = document.querySelector(`.scroll [data-anchor="${anchor}"]`);
  if (!band) return 'no band';
  const offset = band.getBoundingClientRect().top - area.getBoundingClientRect().top;
  if (Math.abs(offset) < 1) return 'at the top';
  const atEnd = Math.abs(area.scrollTop - (area.scrollHeight - area.clientHeight)) < 1;
  return atEnd && offset > 0 ? 'at the end of the range' : `${offset} px from the top`;
}, [letter, JUMP_ENDED_MS] as const);
