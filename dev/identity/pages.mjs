// Self-contained HTML pages: no outside fonts, scripts or stylesheets, so the service works
// offline and browser tests never wait on the network.

/** @type {Record<string, string>} */
const ESCAPES = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** @param {unknown} value */
export function escapeHtml(value) {
  return String(value ?? '').replace(/[&<>"']/g, (ch) => ESCAPES[ch]);
}

// Inline styles only; nothing else may load.
export const PAGE_CSP = "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'";

const STYLE = `
body{font-family:system-ui,-apple-system,"Segoe UI",Roboto,Arial,sans-serif;background:#f4f6f8;color:#1d2733;margin:0}
main{max-width:22rem;margin:4rem auto;padding:2rem;background:#fff;border-radius:8px;box-shadow:0 1px 4px rgba(0,0,0,.15)}
h1{font-size:1.4rem;margin:0 0 1.25rem}
label{display:block;font-weight:600;margin:.9rem 0 .3rem}
input{box-sizing:border-box;width:100%;padding:.55rem;border:1px solid #9aa5b1;border-radius:4px;font-size:1rem}
button{margin-top:1.25rem;width:100%;padding:.65rem;border:0;border-radius:4px;background:#1f5fa8;color:#fff;font-size:1rem;cursor:pointer}
button.secondary{background:#e4e8ec;color:#1d2733}
.error{color:#a4161a;margin:0 0 .5rem}
.note{color:#52606d;font-size:.85rem;margin-top:1.5rem}
`;

/**
 * @param {string} title
 * @param {string} body
 */
function layout(title, body) {
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>`;
}

/** @param {{ action: string, username?: string, failed?: boolean }} options */
export function loginPage({ action, username = '', failed = false }) {
  const error = failed ? '<p class="error" role="alert">Unknown user name or password.</p>' : '';
  return layout(
    'Sign in',
    `<h1>Sign in</h1>
${error}
<form method="post" action="${escapeHtml(action)}" autocomplete="off">
<label for="username">User name</label>
<input id="username" name="username" type="text" value="${escapeHtml(username)}" required autofocus>
<label for="password">Password</label>
<input id="password" name="password" type="password" required>
<button type="submit">Sign in</button>
</form>
<p class="note">Local development sign-in. Demo accounts only.</p>`,
  );
}

/**
 * @param {string} title
 * @param {string} message
 */
export function messagePage(title, message) {
  return layout(
    title,
    `<h1>${escapeHtml(title)}</h1>
<p>${escapeHtml(message)}</p>`,
  );
}

// `form` is oidc-provider's own hidden logout form; it carries the anti-forgery value.
/** @param {string} form */
export function logoutConfirmPage(form) {
  return layout(
    'Sign out',
    `<h1>Sign out?</h1>
${form}
<button type="submit" form="op.logoutForm" name="logout" value="yes" autofocus>Sign out</button>
<button type="submit" form="op.logoutForm" class="secondary">Stay signed in</button>`,
  );
}
