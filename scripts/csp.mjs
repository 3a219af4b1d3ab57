// The content security policy of the built index.html, widened for the build settings.

/** The origin of an absolute http(s) setting; a relative one is the app's own origin already. */
export function originOf(value) {
  if (!value) return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** Adds the API's origin to connect-src and the file server's to img-src of the page's policy. */
export function widenPolicy(html, apiBase, fileServer) {
  const add = { 'connect-src': originOf(apiBase), 'img-src': originOf(fileServer) };
  return html.replace(
    /(http-equiv="Content-Security-Policy"\s+content=")([^"]*)"/,
    (_all, head, policy) =>
      head +
      policy
        .split(';')
        .map((d) => {
          const name = d.trim().split(/\s+/)[0];
          return add[name] ? `${d.trimEnd()} ${add[name]}` : d;
        })
        .join(';') +
      '"',
  );
}
