/** Where TeX starts and ends in a fragment, and whether it is set apart (display) or runs in the text. */
export interface TexDelimiter {
  left: string;
  right: string;
  display: boolean;
}

/**
 * MathView's delimiters. The course writes "$$" for inline TeX in questions and options, so "$$" is inline
 * here and only "\[ \]" is set apart.
 */
export const MATH_VIEW_DELIMITERS: TexDelimiter[] = [
  { left: '$$', right: '$$', display: false },
  { left: '\\(', right: '\\)', display: false },
  { left: '\\[', right: '\\]', display: true },
];

/** FormulaView's delimiters: "$" and "\(" inline, "$$" and "\[" set apart ("$$" is tried before "$"). */
export const FORMULA_VIEW_DELIMITERS: TexDelimiter[] = [
  { left: '$$', right: '$$', display: true },
  { left: '$', right: '$', display: false },
  { left: '\\(', right: '\\)', display: false },
  { left: '\\[', right: '\\]', display: true },
];

/** Whether a fragment may hold TeX between any of the delimiters (a cheap test before loading the typesetter). */
export function mayHoldTex(html: string, delimiters: TexDelimiter[]): boolean {
  return delimiters.some(({ left, right }) => {
    const at = html.indexOf(left);
    return at >= 0 && html.indexOf(right, at + left.length) >= 0;
  });
}

/** Whether a fragment is plain text: no tags, no entities and no TeX, so it can be drawn as text. */
export function isPlainText(html: string, delimiters: TexDelimiter[]): boolean {
  return !/[<>&]/.test(html) && !mayHoldTex(html, delimiters);
}
