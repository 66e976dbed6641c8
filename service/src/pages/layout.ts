// The frame of the service's own HTML pages, plain and readable on a phone.
import { createHash } from 'node:crypto';

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

const style = `
  body { font-family: system-ui, sans-serif; margin: 0; padding: 16px; color: #212121; background: #fff; line-height: 1.5; }
  main { max-width: 560px; margin: 0 auto; }
  h1 { font-size: 1.6rem; margin: 8px 0 16px; }
  label { display: block; font-weight: 600; margin: 16px 0 4px; }
  input { box-sizing: border-box; width: 100%; min-height: 48px; font-size: 1.1rem; padding: 12px; border: 1px solid #757575; border-radius: 8px; }
  input[aria-invalid="true"] { border: 2px solid #c62828; }
  .hint { font-size: 0.9rem; color: #616161; margin: 4px 0 0; }
  button { width: 100%; margin-top: 24px; padding: 14px; font-size: 1.1rem; color: #fff; background: #2e7d32; border: 0; border-radius: 30px; }
  .error { border: 2px solid #c62828; background: #ffebee; border-radius: 8px; padding: 8px 16px; }
  a { color: #1565c0; }
  /* A link on a line of its own is touched as a button is: 48 px each way. */
  a.own-line { display: inline-flex; align-items: center; min-height: 48px; min-width: 48px; }
  /* A word wider than a narrow window (200 % text) breaks rather than pushing the page sideways. */
  h1, p, label, li { overflow-wrap: break-word; }
  @media (max-width: 240px) {
    body { padding: 8px; }
    h1 { font-size: 1.3rem; }
  }
`;

/** The pages' one inline style block, named by its hash so the pages' Content-Security-Policy can allow just it. */
export const styleHash = `'sha256-${createHash('sha256').update(style).digest('base64')}'`;

/** A whole page; `body` must already be escaped HTML. */
export function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>
`;
}
