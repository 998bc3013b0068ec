// The security headers of the web build: sent by `serve:web`, named in the README for other
// hosts, and, as a floor where a host adds nothing, the policy in the page itself.

/** What the page may load and reach. The user's WebDAV server can be any address. */
const POLICY: readonly string[] = [
  "default-src 'self'",
  // SQLite's WebAssembly build is compiled in its worker.
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self'",
  "connect-src 'self' https: http:",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
];

// A policy in a meta element cannot forbid framing; the headers do.
const FRAMING = "frame-ancestors 'none'";

/** The headers every answer of the web build carries. */
export const WEB_SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "content-security-policy": [...POLICY, FRAMING].join("; "),
  "x-content-type-options": "nosniff",
  "referrer-policy": "no-referrer",
};

/** The policy for the page's own meta element. */
export const WEB_PAGE_POLICY = POLICY.join("; ");
