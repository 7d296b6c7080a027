const ESCAPES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Text for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

const STYLE = `
  body { margin: 0; font-family: "Hiragino Sans", "Noto Sans JP", sans-serif; color: #444444; background: #FFFFFF; line-height: 1.6; }
  header { padding: 12px 16px; border-bottom: 1px solid #F5F5F5; font-weight: 700; color: #00935F; }
  main, .content { max-width: 480px; margin: 0 auto; padding: 16px; }
  h1 { font-size: 20px; margin: 8px 0 16px; }
  label { display: block; margin: 12px 0 4px; font-size: 14px; }
  input[type=email], input[type=password], input[type=text] { box-sizing: border-box; width: 100%; padding: 12px; font-size: 16px; border: 1px solid #000000; border-radius: 4px; }
  button { width: 100%; margin-top: 20px; padding: 12px 0; font-size: 16px; color: #FFFFFF; background: #00935F; border: 0; border-radius: 8px; }
  .error { color: #C62828; background: #FDECEA; padding: 8px 12px; border-radius: 4px; }
  .note { color: #888888; font-size: 13px; }
  ul.links li { margin: 6px 0; }
  a { color: #00935F; }
`;

/**
 * A small page of the stand-in's own sites: the body is trusted markup built by the caller.
 * A page loaded into a frame (the app's web view) has no main landmark of its own: the app's
 * page around the frame is the main one.
 */
export function page(title: string, siteName: string, body: string, framed = false): string {
  const content = framed ? `div class="content"` : "main";
  return `<!doctype html>
<html lang="ja">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<header>${escapeHtml(siteName)}</header>
<${content}>
<h1>${escapeHtml(title)}</h1>
${body}
</${framed ? "div" : "main"}>
</body>
</html>
`;
}
