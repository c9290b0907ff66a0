const ENTITIES: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
};

const decodeEntity = (whole: string, name: string): string => {
  if (name.startsWith('#x') || name.startsWith('#X')) {
    const code = parseInt(name.slice(2), 16);
    return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
  }
  if (name.startsWith('#')) {
    const code = parseInt(name.slice(1), 10);
    return Number.isFinite(code) ? String.fromCodePoint(code) : whole;
  }
  return ENTITIES[name.toLowerCase()] ?? whole;
};

const LONGEST = 160;

/**
 * The words of an HTML fragment as a screen reader should say them (an option's or a question's name):
 * tags dropped, an image by its alt text, entities decoded, white space folded, cut at a word near 160
 * characters. The fallback when nothing readable is left (an option that is only a picture).
 */
export function spokenText(html: string | null | undefined, fallback: string): string {
  if (!html) return fallback;
  const text = html
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<img\b[^>]*\balt\s*=\s*(["'])(.*?)\1[^>]*>/gi, ' $2 ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, decodeEntity)
    .replace(/\s+/g, ' ')
    .trim();
  if (!text) return fallback;
  if (text.length <= LONGEST) return text;
  const cut = text.slice(0, LONGEST);
  const lastSpace = cut.lastIndexOf(' ');
  return `${(lastSpace > LONGEST / 2 ? cut.slice(0, lastSpace) : cut).trimEnd()}…`;
}

/** A name that leads with its place ("Question 3") and goes on with the fragment's words, when it has any. */
export function leadingLabel(lead: string, html: string | null | undefined): string {
  const words = spokenText(html, '');
  return words ? `${lead}: ${words}` : lead;
}

/** An answer option's name: its number, which the marks and the explanations use, and its words. */
export const optionLabel = (index: number, html: string | null | undefined): string =>
  leadingLabel(`Option ${index + 1}`, html);
