/** A piece of a text: plain, or a web link with the address to open. */
export interface TextPart {
  text: string;
  url?: string;
}

// An address with a scheme, or one starting "www."; trailing punctuation stays outside it.
const LINK = /\b(?:https?:\/\/|www\.)[^\s<>"]+/gi;
const TRAILING = /[.,;:!?)\]}'"]+$/;

/** The text cut into plain parts and web links, in order; joined, the parts give the text back. */
export function splitLinks(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let at = 0;
  for (const match of text.matchAll(LINK)) {
    const start = match.index ?? 0;
    const found = match[0].replace(TRAILING, '');
    if (found.replace(/^(https?:\/\/|www\.)/i, '') === '') continue;
    if (start > at) parts.push({ text: text.slice(at, start) });
    parts.push({ text: found, url: /^www\./i.test(found) ? `http://${found}` : found });
    at = start + found.length;
  }
  if (at < text.length) parts.push({ text: text.slice(at) });
  return parts;
}
