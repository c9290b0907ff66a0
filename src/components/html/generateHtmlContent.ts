/** A complete HTML5 page: the viewport and the style text in its head, the body text unchanged. */
export function generateHtmlContent(style: string, body: string): string {
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0">${style}</head><body>${body}</body></html>`;
}
