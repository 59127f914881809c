// The form of a destination article: a headline and paragraphs of runs.

/** A run of article text: plain, bold, italic, or a link to another destination screen. */
export type Run = string | { bold: string } | { italic: string } | { link: string; opens: string };

export interface Article {
  /** One sentence. */
  headline: string;
  paragraphs: Run[][];
}
