/** The kinds of message the captcha page posts, one per widget callback. */
export type CaptchaMessageKind = 'success' | 'error' | 'expired' | 'timeout';

/** A message of the captcha page: the callback's kind and the value the widget gave it. */
export interface CaptchaMessage {
  kind: CaptchaMessageKind;
  value: string;
}

const KINDS: readonly CaptchaMessageKind[] = ['success', 'error', 'expired', 'timeout'];

/** Reads a text the page posted; undefined for anything that is not one of its messages. */
export function readCaptchaMessage(text: string): CaptchaMessage | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { kind, value } = parsed as { kind?: unknown; value?: unknown };
  if (!KINDS.includes(kind as CaptchaMessageKind) || typeof value !== 'string') return undefined;
  return { kind: kind as CaptchaMessageKind, value };
}

/** The captcha token a message brings: a success's token, else none (''). */
export const captchaTokenOf = (message: CaptchaMessage) => (message.kind === 'success' ? message.value : '');

/** A value as a JavaScript literal that cannot end the script element it stands in. */
const scriptLiteral = (value: string) => JSON.stringify(value).replace(/</g, '\\u003c');

/** A value inside a double-quoted HTML attribute. */
const attributeText = (value: string) =>
  value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

export interface CaptchaPageSettings {
  siteKey: string;
  /** Where the widget script is served from. */
  scriptOrigin: string;
  /** The origin the site key belongs to; the page's base address. */
  baseOrigin: string;
}

/**
 * The inline page that runs the captcha widget and posts each callback to the app as a typed
 * message: through the web view's bridge in the apps, to the embedding window in the browser.
 */
export function captchaPageHtml({ siteKey, scriptOrigin, baseOrigin }: CaptchaPageSettings): string {
  const scriptUrl = `${scriptOrigin.replace(/\/+$/, '')}/turnstile/v0/api.js?onload=turnstileCb`;
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<base href="${attributeText(`${baseOrigin.replace(/\/+$/, '')}/`)}">
<script>
function post(kind, value) {
  var text = JSON.stringify({ kind: kind, value: value === undefined || value === null ? '' : String(value) });
  if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(text);
  else if (window.parent !== window) window.parent.postMessage(text, '*');
}
function turnstileCb() {
  turnstile.render('#myWidget', {
    sitekey: ${scriptLiteral(siteKey)},
    // The app loads the page afresh for a new token, so the widget must not renew one by itself.
    'refresh-expired': 'never',
    callback: function (token) { post('success', token); },
    'error-callback': function (code) { post('error', code); },
    'expired-callback': function (token) { post('expired', token); },
    'timeout-callback': function () { post('timeout', ''); }
  });
}
</script>
<script src="${attributeText(scriptUrl)}" async defer></script>
</head>
<body style="margin:0;background:transparent"><div id="myWidget"></div></body>
</html>`;
}
